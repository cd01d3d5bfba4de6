/*
 * Exposes the search module that React Native registers natively, typed as `AMapSearchModule`.
 */
import { NativeModules } from 'react-native';
import type { AMapSearchModule } from './types';

export const AMapSearchManager: AMapSearchModule = NativeModules.AMapSearchManager;
