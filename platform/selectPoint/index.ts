/*
 * Exposes the native point picker view as a typed React component.
 */
import { requireNativeComponent } from 'react-native';
import type { SelectPointFirstComponent, SelectPointFirstProps } from './types';

export const SelectPointFirst: SelectPointFirstComponent = requireNativeComponent<SelectPointFirstProps>('SelectPointFirst');
