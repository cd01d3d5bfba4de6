import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The platform event of the navigation view and its payload. */
export const NAVI_EVENT = 'mapnavi';
export const NaviEmitType = { initSuccess: 'initSuccess', cancel: 'cancel' } as const;
export type NaviEvent = { emitType: string };

export type AMapNaviViewProps = { style?: StyleProp<ViewStyle>; testID?: string };

/** The turn-by-turn navigation view; it reports through the platform event "mapnavi". */
export interface AMapNaviViewHandle {
  startNavi(sLat: number, sLng: number, eLat: number, eLng: number): void;
  goBack(): void;
}

export type AMapNaviViewComponent = ComponentType<AMapNaviViewProps & RefAttributes<AMapNaviViewHandle>>;
