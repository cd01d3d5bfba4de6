/*
 * Binds the version query to the native module, which answers by event.
 */
import { NativeModules } from 'react-native';
import type { VersionModule } from './types';

export const version: VersionModule = NativeModules.version;
