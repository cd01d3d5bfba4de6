/*
 * Binds the guide talk calls to the native module.
 */
import { NativeModules } from 'react-native';
import type { AudioWrapperModule } from './types';

export const AudioWrapperManager: AudioWrapperModule = NativeModules.AudioWrapperManager;
