/*
 * Exposes the walking-route module that React Native registers natively, typed as
 * `AMapRouteModule`.
 */
import { NativeModules } from 'react-native';
import type { AMapRouteModule } from './types';

export const AMapRouteManager: AMapRouteModule = NativeModules.AMapRouteManager;
