/*
 * Exposes the native audio player module under the shared AudioPlayerModule type.
 */
import { NativeModules } from 'react-native';
import type { AudioPlayerModule } from './types';

export const AudioPlayerManager: AudioPlayerModule = NativeModules.AudioPlayerManager;
