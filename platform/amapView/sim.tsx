/*
 * Draws a map out of plain React Native views, all placed by a MapViewModel that turns latitude
 * and longitude into view pixels. Touches, the browser wheel and layout sizes go into the model;
 * when its version changes, AMapView renders again and reads the camera and the drawing back from
 * it. Streets, lines and heat dots are projected afresh on each such render, while markers sit in
 * a memoised layer that is moved and scaled as one piece. While mounted, each model is in the
 * shared list of map views, through which amapViewSim finds it and calls the same model methods as
 * the gesture handlers.
 */
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore, type ReactNode, useLayoutEffect } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { fallbackMarkerIcon, locationIcon, markerIcons } from '../../imgs/maps/markerIcons';
import { lines as sampleLines, stops as sampleStops } from '../amap/sampleCity';
import type { LatLng } from '../amap/types';
import { locationSim } from '../location/sim';
import { MarkerIcon } from './MarkerIcon';
import { addMapView, mountedMapViews, removeMapView, searchTargetView } from './mapViews';
import { MapViewModel, type DrawnLine, type DrawnMarker, type MapDrawing } from './MapViewModel';
import type { AMapViewComponent, AMapViewHandle, AMapViewProps } from './types';

/**
 * Stand-in for the native AMap view: draws the sample city's streets without map tiles, and over
 * them what the app and the searches drew. It pans by dragging, zooms by pinching and, in the
 * browser, by the mouse wheel.
 */

const MARKER_W = 24;
const MARKER_H = 32;
const HEAT_LIMIT = 800;
const STREET_COLOUR = '#d3d6cf';

/**
 * One reading of the fingers in page pixels. Only differences between two readings are used, so
 * the view's own offset on the page cancels out.
 */
type Touch = { x: number; y: number; fingers: number; spread: number };

function readTouch(e: GestureResponderEvent): Touch {
  const touches = e.nativeEvent.touches;
  if (touches && touches.length >= 2) {
    // With three or more fingers only the first two count, and `fingers` still says 2.
    const [a, b] = touches;
    return {
      x: (a.pageX + b.pageX) / 2,
      y: (a.pageY + b.pageY) / 2,
      fingers: 2,
      spread: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    };
  }
  return { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, fingers: 1, spread: 0 };
}

/**
 * Turns each pair of neighbouring points into a thin rectangle, laid flat around the pair's
 * midpoint and then rotated about its own centre. From (0,0) to (0,10) with width 6, the box is
 * left -5, top 2, 10 long and 6 high; a quarter turn makes it run down from y 0 to y 10. Fewer
 * than two points give an empty list.
 */
function segments(model: MapViewModel, points: LatLng[], colour: string, width: number, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  // Twice the longer side, so a 400 by 800 view keeps points between -1600 and 1600 on both axes.
  // A pair is skipped only when both ends lie beyond that; a street leaving the screen keeps its
  // visible part.
  const limit = 2 * Math.max(model.width, model.height);
  for (let i = 1; i < points.length; i++) {
    const a = model.project(points[i - 1].latitude, points[i - 1].longitude);
    const b = model.project(points[i].latitude, points[i].longitude);
    const outside = (p: { x: number; y: number }) => p.x < -limit || p.y < -limit || p.x > limit || p.y > limit;
    if (outside(a) && outside(b)) continue;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    out.push(
      <View
        key={`${key}-${i}`}
        pointerEvents="none"
        style={[
          styles.segment,
          {
            left: (a.x + b.x) / 2 - length / 2,
            top: (a.y + b.y) / 2 - width / 2,
            width: length,
            height: width,
            backgroundColor: colour,
            transform: [{ rotate: `${Math.atan2(b.y - a.y, b.x - a.x)}rad` }],
          },
        ]}
      />,
    );
  }
  return out;
}

/**
 * Maps 0 to hue 240 (blue), 0.5 to 120 (green) and 1 to 0 (red); shares outside 0 to 1 are
 * clamped.
 */
function heatColour(share: number): string {
  const hue = Math.round(240 * (1 - Math.min(1, Math.max(0, share))));
  return `hsl(${hue}, 90%, 50%)`;
}

function Heat({ model, heat }: { model: MapViewModel; heat: NonNullable<MapDrawing['heat']> }) {
  // Starting from 1 keeps the later division by `max` away from zero when the list is empty or its
  // counts are all 0.
  const max = heat.weight.reduce((m, p) => Math.max(m, p.count), 1);
  const size = heat.radius * 2;
  const dots: ReactNode[] = [];
  for (const p of heat.weight) {
    // The cap counts dots already drawn, not points looked at, so points off the screen don't use
    // it up. Beyond it, later points in the list are dropped.
    if (dots.length >= HEAT_LIMIT) break;
    const at = model.project(p.lat, p.lng);
    // The margin of a full dot width keeps dots whose centre is off the screen but whose edge
    // still reaches into it. The colour takes the square root of the share to lift weak points: a
    // count of 25 against a maximum of 100 becomes 0.5, green, instead of 0.25.
    if (at.x < -size || at.y < -size || at.x > model.width + size || at.y > model.height + size) continue;
    dots.push(
      <View
        key={`${p.lat},${p.lng}`}
        style={[
          styles.heatDot,
          {
            left: at.x - size / 2,
            top: at.y - size / 2,
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: heatColour(Math.sqrt(p.count / max)),
          },
        ]}
      />,
    );
  }
  return (
    <View testID="amap-heat" accessibilityLabel={`heat ${heat.weight.length}`} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {dots}
    </View>
  );
}

/**
 * What a marker draws, positioned from its anchor; drawn again only when the marker itself
 * changes, not when it is placed again.
 */
const MarkerBody = memo(function MarkerBody({ model, marker }: { model: MapViewModel; marker: DrawnMarker }) {
  const testID = `amap-marker-${marker.type}-${marker.id}`;
  // The left offset of -22 is half the fixed width of 44, which centres the picture on the anchor.
  if (marker.type === 'image') {
    return (
      <Pressable testID={testID} onPress={() => model.pressMarker(marker)} style={[styles.imageMarker, { left: -22, top: -52 }]}>
        {marker.url ? <Image source={{ uri: marker.url }} style={styles.imageMarkerPicture} /> : <View style={styles.imageMarkerPicture} />}
        {marker.time ? <Text style={styles.imageMarkerTime} numberOfLines={1}>{marker.time}</Text> : null}
      </Pressable>
    );
  }
  // A missing, non-numeric, zero or negative scale falls back to 1. A scale of 1.5 gives 36 by 48,
  // placed at left -18 and top -48, so the bottom centre of the icon touches the anchor.
  const scale = Number(marker.scale) > 0 ? Number(marker.scale) : 1;
  const w = MARKER_W * scale;
  const h = MARKER_H * scale;
  return (
    <Pressable testID={testID} onPress={() => model.pressMarker(marker)} style={[styles.marker, { left: -w / 2, top: -h, width: w, height: h }]}>
      <MarkerIcon source={markerIcons[marker.icon] ?? fallbackMarkerIcon} width={w} height={h} />
    </Pressable>
  );
});

/** A marker's anchor in the layer, at the zoom the markers are placed at. */
function Marker({ model, marker }: { model: MapViewModel; marker: DrawnMarker }) {
  const at = model.layerOffset(marker.lat, marker.lng);
  return (
    <View pointerEvents="box-none" style={[styles.markerAnchor, { left: at.x, top: at.y }]}>
      <MarkerBody model={model} marker={marker} />
    </View>
  );
}

/**
 * `markerZoom` isn't read while drawing; it is passed so that the memo comparison notices a
 * settled zoom and lets the offsets be computed again. Markers are compared by array identity, so
 * a change made inside the same array would not show.
 */
type LayerProps = { model: MapViewModel; markers: DrawnMarker[]; markerZoom: number };

/**
 * Drawn again only when the markers change or a zoom has settled: a pan moves the layer, and a
 * running zoom scales it as a whole.
 */
const MarkerLayer = memo(
  function MarkerLayer({ model, markers }: LayerProps) {
    return (
      <>
        {markers.map((m) => (
          <Marker key={`${m.origin}-${m.type}-${m.id}`} model={model} marker={m} />
        ))}
      </>
    );
  },
  (a, b) => a.markers === b.markers && a.markerZoom === b.markerZoom,
);

function drawnLine(model: MapViewModel, line: DrawnLine, i: number): ReactNode {
  return (
    <View key={`line-${i}`} testID={`amap-line-${i}`} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {segments(model, line.points, line.colour, line.width, `line-${i}`)}
    </View>
  );
}

export const AMapView: AMapViewComponent = forwardRef<AMapViewHandle, AMapViewProps>(function AMapView(props, ref) {
  // The initialiser runs once per mount, so the model, and the camera it holds, outlives every
  // render.
  const [model] = useState(() => new MapViewModel(props));
  // Having no dependency list, this runs after every commit and hands the model the newest props,
  // event callbacks included.
  useLayoutEffect(() => {
    model.setProps(props);
  });
  // The version is only the signal to render; the data is read from the model further down. Both
  // functions are passed detached, so they must work without being called on the model.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useImperativeHandle(ref, () => model, [model]);

  const [fix, setFix] = useState(locationSim.fix());
  // Watchers are told of a scripted fix at once, even when no location update is running, so the
  // own position moves independently of the location service. The function `watch` returns is the
  // effect's cleanup.
  useEffect(() => locationSim.watch(setFix), []);

  useEffect(() => {
    model.attach();
    addMapView(model);
    // The zero delay lets the other effects of this commit, such as a parent's, run before the map
    // reports ready. The cleanup cancels it, so a view unmounted before then doesn't report.
    const ready = setTimeout(() => model.ready(), 0);
    return () => {
      clearTimeout(ready);
      removeMapView(model);
      model.detach();
    };
  }, [model]);

  const surface = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = surface.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onWheel = (ev: WheelEvent) => {
      // Keeps the page from scrolling along with the zoom; it takes effect only because the
      // listener is registered with `passive: false`.
      ev.preventDefault();
      const box = node.getBoundingClientRect();
      // One wheel event changes the zoom by at most one level: a deltaY of 100 gives -1/3, and
      // -600 would give 2 but is cut to 1. The pointer is passed relative to the view's top left
      // corner.
      model.wheelZoom(Math.max(-1, Math.min(1, -ev.deltaY / 300)), ev.clientX - box.left, ev.clientY - box.top);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [model]);

  const touch = useRef<Touch | null>(null);
  const onGrant = (e: GestureResponderEvent) => {
    model.beginGesture();
    touch.current = readTouch(e);
  };
  const onMove = (e: GestureResponderEvent) => {
    const now = readTouch(e);
    const before = touch.current;
    touch.current = now;
    // When a second finger lands, the reading jumps from that finger to the midpoint: from x 100
    // to 200 if the other is at 300. Skipping this move avoids a false pan of 100, and as the new
    // reading is already stored, the next move compares like with like.
    if (!before || before.fingers !== now.fingers) return;
    // Doubling the finger distance is one zoom level, halving it is minus one. The checks for a
    // positive spread keep the logarithm finite.
    if (now.fingers === 2 && before.spread > 0 && now.spread > 0) model.zoomBy(Math.log2(now.spread / before.spread));
    model.panBy(now.x - before.x, now.y - before.y);
  };
  const onEnd = () => {
    touch.current = null;
    model.endGesture();
  };

  const drawing = model.drawing;
  // Leaving the prop out counts as on; only an explicit false hides the position.
  const ownPosition = props.myLocationEnabled !== false ? model.project(fix.latitude, fix.longitude) : null;
  const anchor = model.layerAnchor();
  // The scale comes after the translations in the transform, so it doesn't stretch them. The layer
  // has no size, so its centre, about which it scales, is the anchor point itself.
  const layerScale = model.layerScale();
  const overlay = drawing.overlay;
  // The two corners may come in either order: (120,300) and (20,50) give left 20, top 50, width
  // 100, height 250.
  const overlayBox = overlay && (() => {
    const a = model.project(overlay.lat, overlay.lng);
    const b = model.project(overlay.lat1, overlay.lng1);
    return { left: Math.min(a.x, b.x), top: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  })();

  return (
    <View
      ref={surface}
      testID={props.testID ?? 'amap-view'}
      style={[styles.map, props.style]}
      onLayout={(e: LayoutChangeEvent) => model.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {sampleLines.map((l) => segments(model, l.directions[0].stops.map((s) => ({ latitude: s.lat, longitude: s.lng })), STREET_COLOUR, 6, `street-${l.shortName}`))}
        {sampleStops.map((stop) => {
          const at = model.project(stop.lat, stop.lng);
          if (at.x < 0 || at.y < 0 || at.x > model.width || at.y > model.height) return null;
          return (
            <Text key={stop.id} style={[styles.placeName, { left: at.x + 4, top: at.y + 2 }]}>
              {stop.name}
            </Text>
          );
        })}
      </View>
      {overlay && overlayBox ? (
        <Image testID="amap-overlay" source={{ uri: overlay.uri }} resizeMode="stretch" style={[styles.overlay, overlayBox]} />
      ) : null}
      {drawing.heat && drawing.heat.isVisible ? <Heat model={model} heat={drawing.heat} /> : null}
      {drawing.lines.map((line, i) => drawnLine(model, line, i))}
      <View
        testID="amap-marker-layer"
        pointerEvents="box-none"
        style={[
          styles.layer,
          { transform: [{ translateX: anchor.x }, { translateY: anchor.y }, ...(layerScale !== 1 ? [{ scale: layerScale }] : [])] },
        ]}
      >
        <MarkerLayer model={model} markers={drawing.markers} markerZoom={model.markerZoom} />
      </View>
      {ownPosition ? (
        <Pressable
          testID="amap-location"
          onPress={() => model.pressOwnPosition(fix.latitude, fix.longitude)}
          style={[styles.ownPosition, { left: ownPosition.x - 10, top: ownPosition.y - 10 }]}
        >
          <Image source={locationIcon} style={styles.ownPositionIcon} />
        </Pressable>
      ) : null}
      {drawing.traffic ? (
        <View testID="amap-traffic" pointerEvents="none" style={styles.traffic}>
          <Text style={styles.trafficText}>路况</Text>
        </View>
      ) : null}
    </View>
  );
});

/** Drives and inspects the mounted simulated map views (the last mounted one unless told). */
export const amapViewSim = {
  views: (): readonly MapViewModel[] => mountedMapViews(),
  // Negative indexes count from the end: with three views, -1 is the third. An index out of range,
  // or no mounted view, gives undefined, and the helpers below then do nothing or return undefined
  // or false.
  view(index = -1): MapViewModel | undefined {
    const all = mountedMapViews();
    return all[index < 0 ? all.length + index : index];
  },
  /** The view that native search results are drawn on. */
  searchTarget: (): MapViewModel | undefined => searchTargetView(),
  drawn(index = -1): MapDrawing | undefined {
    return amapViewSim.view(index)?.snapshot();
  },
  /** A drag by screen pixels, as a finger would make it. */
  pan(dx: number, dy: number, index = -1): void {
    const view = amapViewSim.view(index);
    if (!view) return;
    // The same begin, change, end sequence as a real touch, so the model goes through the same
    // gesture steps.
    view.beginGesture();
    view.panBy(dx, dy);
    view.endGesture();
  },
  /** A pinch by a number of zoom levels around the centre. */
  zoom(levels: number, index = -1): void {
    const view = amapViewSim.view(index);
    if (!view) return;
    view.beginGesture();
    view.zoomBy(levels);
    view.endGesture();
  },
  /** Presses a drawn marker; false when none has that id (and type). */
  pressMarker(id: string, type?: string, index = -1): boolean {
    const view = amapViewSim.view(index);
    // Without a type the first marker in drawing order wins, which matters when markers of
    // different types share an id.
    const marker = view?.drawing.markers.find((m) => m.id === id && (type === undefined || m.type === type));
    if (!view || !marker) return false;
    view.pressMarker(marker);
    return true;
  },
};

/**
 * `layer` and `markerAnchor` are zero-sized points, so their children are visible only through
 * `overflow: 'visible'`; the map's own `hidden` clips what leaves the view.
 */
const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: '#eef0e6' },
  segment: { position: 'absolute', borderRadius: 2 },
  placeName: { position: 'absolute', fontSize: 10, color: '#9aa39a' },
  overlay: { position: 'absolute', opacity: 0.9 },
  heatDot: { position: 'absolute', opacity: 0.35 },
  marker: { position: 'absolute' },
  markerAnchor: { position: 'absolute', width: 0, height: 0, overflow: 'visible' },
  layer: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'visible' },
  imageMarker: { position: 'absolute', width: 44, alignItems: 'center' },
  imageMarkerPicture: { width: 40, height: 40, borderRadius: 4, borderWidth: 2, borderColor: '#ffffff', backgroundColor: '#c8ccd2' },
  imageMarkerTime: { fontSize: 9, color: '#333333', backgroundColor: '#ffffffcc' },
  ownPosition: { position: 'absolute', width: 20, height: 20 },
  ownPositionIcon: { width: 20, height: 20 },
  traffic: { position: 'absolute', top: 8, right: 8, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, backgroundColor: '#2e7d32' },
  trafficText: { color: '#ffffff', fontSize: 12 },
});
