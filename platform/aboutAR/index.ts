/*
 * Binds the native "AboutAR" view; web builds use index.web.ts instead.
 */
import { requireNativeComponent } from 'react-native';
import type { AboutARComponent, AboutARProps } from './types';

export const AboutAR: AboutARComponent = requireNativeComponent<AboutARProps>('AboutAR');
