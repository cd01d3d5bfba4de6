/*
 * Binds sharing and platform sign-in to the native module.
 */
import { NativeModules } from 'react-native';
import type { ShareUtilModule } from './types';

export const shareutil: ShareUtilModule = NativeModules.shareutil;
