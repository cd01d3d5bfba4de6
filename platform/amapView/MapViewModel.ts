import { defaultMapCentre } from '../../core/settings';
import type { Argb, CameraRegion, LatLng, MapMarker } from '../amap/types';
import type { AMapViewHandle, AMapViewProps, HeatOverlay, MapOverlay } from './types';

/**
 * The state and behaviour of one simulated map view, apart from its drawing: the camera and its
 * projection (Web Mercator, 256 px tiles), what is drawn, the gestures and the events they send.
 */

/** A point with a position, as markers are. */
type LatLngPoint = { lat: number; lng: number };

export type Camera = { latitude: number; longitude: number; zoom: number };
export type DrawnMarker = MapMarker & {
  /** "app" for markers the app asked for, "native" for the view's own search results. */
  origin: 'app' | 'native';
  title?: string;
  url?: string;
  time?: string;
};
export type DrawnLine = { kind: 'line' | 'solid' | 'image' | 'walk'; points: LatLng[]; colour: string; width: number };
export type MapDrawing = {
  markers: DrawnMarker[];
  lines: DrawnLine[];
  overlay: MapOverlay | null;
  heat: HeatOverlay | null;
  traffic: boolean;
  camera: Camera;
};

/** A running animation: where it started, and the timer of its next step. */
type Animation = { from: Camera; timer: ReturnType<typeof setTimeout> | null };

const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
const TILE = 256;
const ANIMATION_STEP_MS = 40;
/** A wheel zoom has settled when no wheel step has come for this long. */
export const WHEEL_SETTLE_MS = 150;
const SAME = 1e-9;

function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

function worldX(lng: number, zoom: number): number {
  return ((lng + 180) / 360) * TILE * 2 ** zoom;
}

function worldY(lat: number, zoom: number): number {
  const s = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE * 2 ** zoom;
}

function lngOf(x: number, zoom: number): number {
  return (x / (TILE * 2 ** zoom)) * 360 - 180;
}

function latOf(y: number, zoom: number): number {
  const n = Math.PI - (2 * Math.PI * y) / (TILE * 2 ** zoom);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

function argbText([a, r, g, b]: Argb): string {
  return `rgba(${r},${g},${b},${(a / 255).toFixed(3)})`;
}

function sameCamera(a: Camera, b: Camera): boolean {
  return Math.abs(a.latitude - b.latitude) < SAME && Math.abs(a.longitude - b.longitude) < SAME && Math.abs(a.zoom - b.zoom) < SAME;
}

export class MapViewModel implements AMapViewHandle {
  camera: Camera;
  /**
   * The zoom the markers were last placed at. While a zoom runs the marker layer is scaled from
   * it as a whole; the markers are placed again once the zoom settles.
   */
  markerZoom: number;
  width = 360;
  height = 640;
  drawing: Omit<MapDrawing, 'camera'> = { markers: [], lines: [], overlay: null, heat: null, traffic: false };
  private version = 0;
  private listeners = new Set<() => void>();
  private gestureStart: Camera | null = null;
  /** The one animation that moves the camera; a new one (or a gesture) cuts it. */
  private animation: Animation | null = null;
  /** Events waiting to be delivered once the call that caused them has returned. */
  private deliveries = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private wheelSettle: ReturnType<typeof setTimeout> | null = null;

  /** The view's props as of its last commit: events read their handlers from here. */
  private props: AMapViewProps;

  constructor(props: AMapViewProps) {
    this.props = props;
    const region = props.defaultRegion;
    this.camera = {
      latitude: region?.latitude ?? defaultMapCentre.latitude,
      longitude: region?.longitude ?? defaultMapCentre.longitude,
      zoom: clampZoom(region?.zoomLevel ?? 13),
    };
    this.markerZoom = this.camera.zoom;
  }

  // --- observation -------------------------------------------------------------------------

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  snapshot(): MapDrawing {
    return {
      markers: this.drawing.markers.map((m) => ({ ...m })),
      lines: this.drawing.lines.map((l) => ({ ...l, points: [...l.points] })),
      overlay: this.drawing.overlay && { ...this.drawing.overlay },
      heat: this.drawing.heat && { ...this.drawing.heat },
      traffic: this.drawing.traffic,
      camera: { ...this.camera },
    };
  }

  isMapView(): boolean {
    return this.props.isMapView !== false;
  }

  /** Takes the props of a committed render. */
  setProps(props: AMapViewProps): void {
    this.props = props;
  }

  /** Mounted: events flow. */
  attach(): void {
    this.disposed = false;
  }

  /** Unmounted: a running animation stops and no event is sent any more. */
  detach(): void {
    this.disposed = true;
    if (this.animation?.timer) clearTimeout(this.animation.timer);
    this.animation = null;
    if (this.wheelSettle) clearTimeout(this.wheelSettle);
    this.wheelSettle = null;
    this.deliveries.forEach(clearTimeout);
    this.deliveries.clear();
  }

  /** As the native view does, events caused by a call reach the app after the call has returned. */
  private deliverLater(send: () => void): void {
    const timer = setTimeout(() => {
      this.deliveries.delete(timer);
      if (!this.disposed) send();
    }, 0);
    this.deliveries.add(timer);
  }

  // --- projection --------------------------------------------------------------------------

  setSize(width: number, height: number): void {
    if (width <= 0 || height <= 0 || (width === this.width && height === this.height)) return;
    this.width = width;
    this.height = height;
    this.changed();
  }

  /** Screen position of a point in the current camera. */
  project(lat: number, lng: number): { x: number; y: number } {
    const z = this.camera.zoom;
    return {
      x: this.width / 2 + worldX(lng, z) - worldX(this.camera.longitude, z),
      y: this.height / 2 + worldY(lat, z) - worldY(this.camera.latitude, z),
    };
  }

  /**
   * The marker layer's fixed point (the default centre) on the screen. Markers sit in the layer
   * at their offset from it, so a pan moves the layer instead of every marker.
   */
  layerAnchor(): { x: number; y: number } {
    return this.project(defaultMapCentre.latitude, defaultMapCentre.longitude);
  }

  /** Offset of a point from the layer's fixed point, at the zoom the markers are placed at. */
  layerOffset(lat: number, lng: number): { x: number; y: number } {
    const z = this.markerZoom;
    return {
      x: worldX(lng, z) - worldX(defaultMapCentre.longitude, z),
      y: worldY(lat, z) - worldY(defaultMapCentre.latitude, z),
    };
  }

  /** How much the marker layer is scaled while a zoom runs (1 once it has settled). */
  layerScale(): number {
    return 2 ** (this.camera.zoom - this.markerZoom);
  }

  /** The zoom has settled: the markers are placed at it. */
  private placeMarkers(): void {
    if (this.wheelSettle) clearTimeout(this.wheelSettle);
    this.wheelSettle = null;
    if (this.markerZoom === this.camera.zoom) return;
    this.markerZoom = this.camera.zoom;
    this.changed();
  }

  region(camera: Camera = this.camera): CameraRegion {
    const z = camera.zoom;
    const cx = worldX(camera.longitude, z);
    const cy = worldY(camera.latitude, z);
    return {
      zoom: z,
      latitude: camera.latitude,
      longitude: camera.longitude,
      lat_ne: latOf(cy - this.height / 2, z),
      lng_ne: lngOf(cx + this.width / 2, z),
      lat_sw: latOf(cy + this.height / 2, z),
      lng_sw: lngOf(cx - this.width / 2, z),
    };
  }

  // --- events ------------------------------------------------------------------------------

  ready(): void {
    if (!this.disposed) this.props.onMapReady?.({ nativeEvent: {} });
  }

  private setCamera(camera: Camera): void {
    this.camera = camera;
    this.changed();
    this.props.onMove?.({ nativeEvent: { region: this.region() } });
  }

  private cameraChanged(region: CameraRegion = this.region()): void {
    this.props.onCameraChange?.({ nativeEvent: { region } });
  }

  pressMarker(marker: DrawnMarker): void {
    this.props.onMarkerPress?.({
      nativeEvent: { id: marker.id, type: marker.type, coordinate: { latitude: marker.lat, longitude: marker.lng } },
    });
  }

  pressOwnPosition(latitude: number, longitude: number): void {
    this.props.onMarkerPress?.({ nativeEvent: { id: 'location', type: 'location', coordinate: { latitude, longitude } } });
  }

  // --- gestures ----------------------------------------------------------------------------

  /**
   * An animation cut short still ends: its camera change so far (the place it got to), then its
   * end, both after the call that cut it has returned.
   */
  private cancelAnimation(): void {
    const cut = this.animation;
    if (!cut) return;
    if (cut.timer) clearTimeout(cut.timer);
    this.animation = null;
    const region = sameCamera(cut.from, this.camera) ? null : this.region();
    this.deliverLater(() => {
      if (region) this.cameraChanged(region);
      this.props.onAnimationOver?.({ nativeEvent: {} });
    });
  }

  beginGesture(): void {
    this.cancelAnimation();
    this.gestureStart = { ...this.camera };
  }

  /** Drags the map by screen pixels: the content follows the finger. */
  panBy(dx: number, dy: number): void {
    if (dx === 0 && dy === 0) return;
    const z = this.camera.zoom;
    const x = worldX(this.camera.longitude, z) - dx;
    const y = worldY(this.camera.latitude, z) - dy;
    this.setCamera({ latitude: latOf(y, z), longitude: lngOf(x, z), zoom: z });
  }

  /** Zooms by a number of levels, keeping the point under (fx, fy) in place. */
  zoomBy(levels: number, fx = this.width / 2, fy = this.height / 2): void {
    const zoom = clampZoom(this.camera.zoom + levels);
    if (zoom === this.camera.zoom) return;
    const z0 = this.camera.zoom;
    const px = worldX(this.camera.longitude, z0) + fx - this.width / 2;
    const py = worldY(this.camera.latitude, z0) + fy - this.height / 2;
    const scale = 2 ** (zoom - z0);
    const cx = px * scale - (fx - this.width / 2);
    const cy = py * scale - (fy - this.height / 2);
    this.setCamera({ latitude: latOf(cy, zoom), longitude: lngOf(cx, zoom), zoom });
  }

  /** A gesture ends: the camera change is reported and, unless more steps may follow, the markers are placed. */
  endGesture(settled = true): void {
    const start = this.gestureStart;
    this.gestureStart = null;
    if (start && !sameCamera(start, this.camera)) this.cameraChanged();
    if (settled) this.placeMarkers();
  }

  /**
   * One step of the mouse wheel is a gesture of its own; the zoom settles when no step has
   * followed for WHEEL_SETTLE_MS.
   */
  wheelZoom(levels: number, fx: number, fy: number): void {
    this.beginGesture();
    this.zoomBy(levels, fx, fy);
    this.endGesture(false);
    if (this.markerZoom === this.camera.zoom) return;
    if (this.wheelSettle) clearTimeout(this.wheelSettle);
    this.wheelSettle = setTimeout(() => this.placeMarkers(), WHEEL_SETTLE_MS);
  }

  // --- methods of the view -----------------------------------------------------------------

  animateToRegion(lat: number, lng: number, zoom: number, ms: number): void {
    this.cancelAnimation();
    const from = { ...this.camera };
    const animation: Animation = { from, timer: null };
    this.animation = animation;
    const to: Camera = { latitude: lat, longitude: lng, zoom: zoom === 0 ? from.zoom : clampZoom(zoom) };
    const steps = Math.max(1, Math.round(ms / ANIMATION_STEP_MS));
    const moved = !sameCamera(from, to);
    const step = (i: number) => {
      animation.timer = null;
      if (this.disposed || this.animation !== animation) return;
      if (moved) {
        const t = i / steps;
        this.setCamera({
          latitude: from.latitude + (to.latitude - from.latitude) * t,
          longitude: from.longitude + (to.longitude - from.longitude) * t,
          zoom: from.zoom + (to.zoom - from.zoom) * t,
        });
        // The app may have answered the move with a new animation, which has cut this one.
        if (this.animation !== animation) return;
      }
      if (i < steps && moved) {
        animation.timer = setTimeout(() => step(i + 1), ms / steps);
        return;
      }
      this.animation = null;
      if (moved) this.cameraChanged();
      this.placeMarkers();
      this.props.onAnimationOver?.({ nativeEvent: {} });
    };
    // The call returns before the camera starts to move, as the native view's does.
    animation.timer = setTimeout(() => step(1), moved ? ms / steps : 0);
  }

  /** A whole list (`flag` true) that lies out of view brings the camera to it, as a native view does. */
  updateMarkerPos(markers: MapMarker[], flag: boolean): void {
    const added = markers.map((m): DrawnMarker => ({ ...m, id: String(m.id), type: String(m.type), origin: 'app' }));
    const key = (m: DrawnMarker) => `${m.type}\u0000${m.id}`;
    const addedKeys = new Set(added.map(key));
    const kept = this.drawing.markers.filter((m) => (flag ? m.origin !== 'app' : !addedKeys.has(key(m))));
    this.drawing.markers = [...kept, ...added];
    this.changed();
    if (flag) this.bringIntoView(added);
  }

  /**
   * When none of `points` is in view, moves the camera to the middle of them, zoomed out as far
   * as needed (never in) for all of them to fit.
   */
  private bringIntoView(points: readonly LatLngPoint[]): void {
    const shown = points.filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
    if (shown.length === 0 || this.width <= 0 || this.height <= 0) return;
    const inView = (p: LatLngPoint) => {
      const { x, y } = this.project(p.lat, p.lng);
      return x >= 0 && x <= this.width && y >= 0 && y <= this.height;
    };
    if (shown.some(inView)) return;
    const lats = shown.map((p) => p.lat);
    const lngs = shown.map((p) => p.lng);
    const [south, north, west, east] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
    let zoom = this.camera.zoom;
    const fits = (z: number) =>
      worldX(east, z) - worldX(west, z) <= this.width * 0.8 && worldY(south, z) - worldY(north, z) <= this.height * 0.8;
    while (zoom > MIN_ZOOM && !fits(zoom)) zoom = Math.max(MIN_ZOOM, zoom - 1);
    this.animateToRegion((south + north) / 2, (west + east) / 2, zoom, 400);
  }

  clearMarker(type?: string): void {
    this.drawing.markers = type === undefined ? [] : this.drawing.markers.filter((m) => m.type !== type);
    this.changed();
  }

  /** Results of a native search replace the earlier results of the same type. */
  drawNativeMarkers(type: string, markers: Omit<DrawnMarker, 'origin' | 'type'>[]): void {
    const kept = this.drawing.markers.filter((m) => !(m.origin === 'native' && m.type === type));
    this.drawing.markers = [...kept, ...markers.map((m): DrawnMarker => ({ ...m, type, origin: 'native' }))];
    this.changed();
    this.bringIntoView(markers);
  }

  addLine(lines: LatLng[][], colour: string): void {
    const drawn = lines
      .filter((l) => Array.isArray(l))
      .map((points): DrawnLine => ({ kind: 'line', points: points.map((p) => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) })), colour, width: 3 }));
    this.drawing.lines = [...this.drawing.lines, ...drawn];
    this.changed();
  }

  addWalkLine(from: LatLng, to: LatLng): void {
    this.drawing.lines = [...this.drawing.lines, { kind: 'walk', points: [from, to], colour: '#2e7d32', width: 4 }];
    this.changed();
  }

  clearLine(): void {
    this.drawing.lines = [];
    this.changed();
  }

  clearOverlay(): void {
    this.drawing.overlay = null;
    this.changed();
  }

  addOverlay(overlay: MapOverlay): void {
    this.drawing.overlay = { ...overlay };
    this.changed();
  }

  setTrafficEnabled(on: boolean): void {
    this.drawing.traffic = on;
    this.changed();
  }

  addHeatOverlay(heat: HeatOverlay): void {
    this.drawing.heat = { ...heat, weight: [...heat.weight] };
    this.changed();
  }

  addPolylinessoild(points: [number, number][], width: number, argb: Argb): void {
    const line: DrawnLine = {
      kind: 'solid',
      points: points.map(([latitude, longitude]) => ({ latitude, longitude })),
      colour: argbText(argb),
      width,
    };
    this.drawing.lines = [...this.drawing.lines, line];
    this.changed();
  }

  addPoyLineImg(latlngs: number[], width: number, argb: Argb, urls: string[], times: string[]): void {
    const points: LatLng[] = [];
    for (let i = 0; i + 1 < latlngs.length; i += 2) points.push({ latitude: latlngs[i], longitude: latlngs[i + 1] });
    this.drawing.lines = [...this.drawing.lines, { kind: 'image', points, colour: argbText(argb), width }];
    const markers = points.map(
      (p, i): DrawnMarker => ({
        id: String(i),
        type: 'image',
        icon: '',
        scale: 1,
        lat: p.latitude,
        lng: p.longitude,
        url: urls[i],
        time: times[i],
        origin: 'native',
      }),
    );
    this.drawing.markers = [...this.drawing.markers.filter((m) => m.type !== 'image'), ...markers];
    this.changed();
  }
}
