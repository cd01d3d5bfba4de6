/*
 * Binds the app's audio recorder to the native module registered with React Native.
 */
import { NativeModules } from 'react-native';
import type { AudioRecorderModule } from './types';

export const AudioRecorderManager: AudioRecorderModule = NativeModules.AudioRecorderManager;
