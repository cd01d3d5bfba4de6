import type { ComponentType, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Argb, CameraRegion, HeatPoint, LatLng, MapMarker } from '../amap/types';

/** Every event of the map view carries its payload in `nativeEvent`. */
export type MapEvent<T> = { nativeEvent: T };

export type MarkerPress = { id: string; type: string; coordinate: LatLng };

/** Types of the markers the map view draws by itself. */
export const NativeMarkerType = { search: 'search', bus: 'bus', location: 'location' } as const;

export type MapRegionProp = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  zoomLevel: number;
};

export type AMapViewProps = {
  style?: StyleProp<ViewStyle>;
  defaultRegion?: MapRegionProp;
  compassEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  myLocationEnabled?: boolean;
  /** A view that takes part in searches: the native searches draw their results on it. */
  isMapView?: boolean;
  testID?: string;
  onMapReady?: (e: MapEvent<Record<string, never>>) => void;
  onMarkerPress?: (e: MapEvent<MarkerPress>) => void;
  /** After each camera change; not sent when nothing moved. */
  onCameraChange?: (e: MapEvent<{ region: CameraRegion }>) => void;
  /** While the camera moves, animations included. */
  onMove?: (e: MapEvent<{ region: CameraRegion }>) => void;
  /** At the end of each `animateToRegion`. */
  onAnimationOver?: (e: MapEvent<Record<string, never>>) => void;
};

/** An image laid over the rectangle between two corners. */
export type MapOverlay = { uri: string; lat: number; lng: number; lat1: number; lng1: number };

export type HeatOverlay = { weight: HeatPoint[]; isVisible: boolean; radius: number };

/** The methods of a mounted map view, reached through its ref. */
export interface AMapViewHandle {
  /** Moves the camera there in ms; zoom 0 keeps the zoom. */
  animateToRegion(lat: number, lng: number, zoom: number, ms: number): void;
  /** true: the list replaces the markers the app drew; false: it adds to them (same id and type replaced). */
  updateMarkerPos(markers: MapMarker[], flag: boolean): void;
  /** Without a type: every marker, the view's own ones included. */
  clearMarker(type?: string): void;
  addLine(lines: LatLng[][], colour: string): void;
  clearLine(): void;
  clearOverlay(): void;
  addOverlay(overlay: MapOverlay): void;
  setTrafficEnabled(on: boolean): void;
  addHeatOverlay(heat: HeatOverlay): void;
  /** points as [latitude, longitude]. */
  addPolylinessoild(points: [number, number][], width: number, argb: Argb): void;
  /** latlngs flat (lat, lng, lat, lng...); one marker per point with its picture and time, pressed as its index. */
  addPoyLineImg(latlngs: number[], width: number, argb: Argb, urls: string[], times: string[]): void;
}

export type AMapViewComponent = ComponentType<AMapViewProps & RefAttributes<AMapViewHandle>>;
