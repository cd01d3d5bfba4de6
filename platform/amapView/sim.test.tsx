/*
 * Drives the simulated AMap view as an app does, through its ref handle, touch events and presses,
 * and checks the events it sends back and what it draws. Most tests start with mount, which
 * renders the view with recording handlers and runs the timers queued by mounting. Animations and
 * search results then move on only when a test advances the fake clock, so each test picks the
 * moment at which it looks. Camera and markers are read from amapViewSim, and positions on screen
 * from the rendered styles. The search and location simulators keep state outside the component
 * tree and are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, startTransition, Suspense, use, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AMapSearchManager } from '../amapSearch';
import { amapSearchSim } from '../amapSearch/sim';
import { homePlace } from '../amap/sampleCity';
import { locationSim } from '../location/sim';
import { AMapView } from '.';
import { amapViewSim } from './sim';
import { WHEEL_SETTLE_MS } from './MapViewModel';
import type { AMapViewHandle, AMapViewProps } from './types';

const centre = { latitude: homePlace.lat, longitude: homePlace.lng };
/**
 * The camera starts from zoomLevel, not from the zero deltas; later expectations of zoom 13 rest
 * on this value.
 */
const region = { ...centre, latitudeDelta: 0, longitudeDelta: 0, zoomLevel: 13 };

/**
 * Props come after the recording handlers, so a test can replace any of them. The element passed
 * as beside is rendered after the view under test, which makes that view number 0 for
 * amapViewSim.drawn.
 */
function mount(props: Partial<AMapViewProps> = {}, beside?: ReactElement) {
  const ref = createRef<AMapViewHandle>();
  const events = {
    onMapReady: jest.fn(),
    onMarkerPress: jest.fn(),
    onCameraChange: jest.fn(),
    onMove: jest.fn(),
    onAnimationOver: jest.fn(),
  };
  // Each mock knows only its own calls; this one list keeps the sequence across all events. It
  // also holds onMapReady from mounting, which is why tests filter that name out or empty the list
  // first.
  const order: string[] = [];
  // The name is recorded before the mock runs, so an event sent from inside a handler is listed
  // after the one that caused it. The wrapper calls the same mock each time, so an implementation
  // set after mounting still takes effect.
  const handlers = Object.fromEntries(
    Object.entries(events).map(([name, fn]) => [name, (e: unknown) => (order.push(name), fn(e))]),
  );
  const view = render(
    <>
      <AMapView ref={ref} defaultRegion={region} {...handlers} {...props} />
      {beside}
    </>,
  );
  // Runs the timers waiting now, but not those they start in turn.
  act(() => jest.runOnlyPendingTimers());
  return { ref, events, order, view };
}

/** Where a marker stands on the screen as drawn: its place in the marker layer, moved and scaled as the layer is. */
function drawnMarker(testID: string): { x: number; y: number; layerScale: number } {
  const layer = StyleSheet.flatten(screen.getByTestId('amap-marker-layer').props.style);
  // The transform is a list of objects with one key each; merging them gives translateX,
  // translateY and scale by name. Scale falls back to 1 when the layer carries none.
  const moves = Object.assign({ scale: 1 }, ...(layer.transform as object[]));
  // The element with the test ID need not be the one that is positioned, so this climbs to the
  // nearest ancestor with a left style. Only host elements, whose type is a string, count.
  let anchor: ReactTestInstance | null = screen.getByTestId(testID).parent;
  while (anchor && !(typeof anchor.type === 'string' && StyleSheet.flatten(anchor.props.style)?.left !== undefined)) anchor = anchor.parent;
  const at = StyleSheet.flatten(anchor!.props.style);
  // The layer scales about its own origin and is then shifted, so the shift itself is not scaled:
  // translateX -50, scale 2 and left 100 put the marker at x = 150.
  return { x: moves.translateX + moves.scale * at.left, y: moves.translateY + moves.scale * at.top, layerScale: moves.scale };
}

/**
 * One finger at the given page position, with the same point as the only entry in touches.
 */
function touch(pageX: number, pageY: number) {
  return { nativeEvent: { pageX, pageY, touches: [{ pageX, pageY }] } };
}

beforeEach(() => {
  jest.useFakeTimers();
  amapSearchSim.reset();
  locationSim.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('simulated AMap view', () => {
  it('reports ready after mounting, and draws the markers the app asks for', () => {
    const { ref, events } = mount();
    expect(events.onMapReady).toHaveBeenCalledTimes(1);

    act(() =>
      ref.current!.updateMarkerPos(
        [
          { id: '11', type: '3', scale: 1, icon: 'marker3', lat: centre.latitude, lng: centre.longitude },
          { id: '12', type: 'sub', scale: 0.8, icon: 'marker7', lat: centre.latitude + 0.002, lng: centre.longitude },
        ],
        true,
      ),
    );
    expect(screen.getByTestId('amap-marker-3-11')).toBeTruthy();
    expect(screen.getByTestId('amap-marker-sub-12')).toBeTruthy();

    // clearMarker goes by type, not by id, so marker 11 of type 3 stays.
    act(() => ref.current!.clearMarker('sub'));
    expect(screen.queryByTestId('amap-marker-sub-12')).toBeNull();
    expect(screen.getByTestId('amap-marker-3-11')).toBeTruthy();
  });

  it.each([
    ['a whole list out of view brings it into view, zooming out to fit it', true, 0.2, true],
    ['a whole list with a marker in view leaves the camera', true, 0, false],
    ['markers added to those shown leave the camera', false, 0.2, false],
  ])('%s', (_name, flag, off, moves) => {
    const { ref } = mount();
    // The test renderer computes no layout, so the size is sent by hand. The bounds checked at the
    // end, 390 by 600, are this size.
    fireEvent(screen.getByTestId('amap-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    // With off = 0 the first marker stands on the camera centre and is in view. With off = 0.2
    // both lie outside: latitudes +0.2 and +0.3, longitudes +0.2 and +0.1.
    const markers = [
      { id: '1', type: '2', scale: 1, icon: 'marker2', lat: centre.latitude + off, lng: centre.longitude + off },
      { id: '2', type: '2', scale: 1, icon: 'marker2', lat: centre.latitude + off + 0.1, lng: centre.longitude + off - 0.1 },
    ];
    act(() => ref.current!.updateMarkerPos(markers, flag));
    act(() => jest.runAllTimers());
    const camera = amapViewSim.drawn()!.camera;
    if (!moves) {
      expect(camera).toMatchObject({ ...centre, zoom: 13 });
      return;
    }
    // The camera goes to the middle of the markers' bounding box: for off = 0.2 that is +0.25 in
    // latitude and +0.15 in longitude.
    expect(camera.latitude).toBeCloseTo(centre.latitude + off + 0.05, 6);
    expect(camera.longitude).toBeCloseTo(centre.longitude + off - 0.05, 6);
    expect(camera.zoom).toBeLessThan(13);
    for (const m of markers) {
      const { x, y } = amapViewSim.view()!.project(m.lat, m.lng);
      expect(x >= 0 && x <= 390 && y >= 0 && y <= 600).toBe(true);
    }
  });

  it('a marker press reports the id and type it was drawn with, and its position', () => {
    const { ref, events } = mount();
    // Off the camera centre, so the reported coordinate can only match if it is the marker's own.
    const lat = centre.latitude + 0.001;
    act(() => ref.current!.updateMarkerPos([{ id: '42', type: '5', scale: 1, icon: 'marker5', lat, lng: centre.longitude }], false));

    fireEvent.press(screen.getByTestId('amap-marker-5-42'));
    expect(events.onMarkerPress).toHaveBeenCalledWith({
      nativeEvent: { id: '42', type: '5', coordinate: { latitude: lat, longitude: centre.longitude } },
    });
  });

  it('a marker press goes to the handler of the committed render, not of one never committed', async () => {
    // Created once, so every attempt to render Stall waits on the same promise, which never
    // settles.
    const never = new Promise<never>(() => undefined);
    function Stall({ stall }: { stall: boolean }) {
      if (stall) use(never);
      return null;
    }
    const ref = createRef<AMapViewHandle>();
    const committed = jest.fn();
    const neverCommitted = jest.fn();
    const tree = (onMarkerPress: jest.Mock, stall: boolean) => (
      <Suspense fallback={null}>
        <AMapView ref={ref} defaultRegion={region} onMarkerPress={onMarkerPress} />
        <Stall stall={stall} />
      </Suspense>
    );
    const view = render(tree(committed, false));
    act(() => ref.current!.updateMarkerPos([{ id: '42', type: '5', scale: 1, icon: 'marker5', ...{ lat: centre.latitude, lng: centre.longitude } }], false));
    // In a transition React keeps the committed tree on screen while the new one is suspended.
    // AMapView has by then been rendered with neverCommitted but not committed, so a handler
    // stored during render instead of on commit would fail the press below.
    await act(async () => {
      startTransition(() => view.rerender(tree(neverCommitted, true)));
    });

    fireEvent.press(screen.getByTestId('amap-marker-5-42'));
    expect(committed).toHaveBeenCalledTimes(1);
    expect(neverCommitted).not.toHaveBeenCalled();
  });

  it('a drag moves the camera: moves while dragging, one camera change at the end', () => {
    const { events, order } = mount();
    const surface = screen.getByTestId('amap-view');
    fireEvent(surface, 'responderGrant', touch(100, 100));
    fireEvent(surface, 'responderMove', touch(140, 100));
    fireEvent(surface, 'responderMove', touch(180, 100));
    // Released where the last move ended, so the release adds no onMove of its own.
    fireEvent(surface, 'responderRelease', touch(180, 100));

    expect(events.onMove).toHaveBeenCalledTimes(2);
    expect(order.filter((n) => n !== 'onMapReady')).toEqual(['onMove', 'onMove', 'onCameraChange']);
    const { region: moved } = events.onCameraChange.mock.calls[0][0].nativeEvent;
    // Dragging to the right brings the west into view.
    expect(moved.longitude).toBeLessThan(centre.longitude);
    // The finger kept its height, so only the longitude may change.
    expect(moved.latitude).toBeCloseTo(centre.latitude, 9);
    expect(moved.zoom).toBe(13);
    expect(moved.lng_sw).toBeLessThan(moved.longitude);
    expect(moved.lng_ne).toBeGreaterThan(moved.longitude);
    expect(moved.lat_ne).toBeGreaterThan(moved.lat_sw);
  });

  it('sends no camera change when nothing moved', () => {
    const { ref, events } = mount();
    const surface = screen.getByTestId('amap-view');
    fireEvent(surface, 'responderGrant', touch(100, 100));
    fireEvent(surface, 'responderRelease', touch(100, 100));

    // The target is the present centre, and zoom 0 keeps the current zoom; taken literally it
    // would move the camera and send a change.
    act(() => ref.current!.animateToRegion(centre.latitude, centre.longitude, 0, 200));
    act(() => jest.runAllTimers());

    expect(events.onMove).not.toHaveBeenCalled();
    expect(events.onCameraChange).not.toHaveBeenCalled();
    // The animation still ends, so a caller waiting for its end is released.
    expect(events.onAnimationOver).toHaveBeenCalledTimes(1);
  });

  it('animates to a region: moves, then the camera change, then the end', () => {
    const { ref, events, order } = mount();
    act(() => ref.current!.animateToRegion(centre.latitude + 0.01, centre.longitude + 0.01, 16, 400));
    expect(events.onMove).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());

    const tail = order.filter((n) => n !== 'onMapReady');
    expect(tail.slice(-2)).toEqual(['onCameraChange', 'onAnimationOver']);
    expect(tail.slice(0, -2).every((n) => n === 'onMove')).toBe(true);
    // Numbers are compared exactly here, so the last step has to land on the target itself, not
    // merely close to it.
    expect(events.onCameraChange.mock.calls[0][0].nativeEvent.region).toMatchObject({
      latitude: centre.latitude + 0.01,
      longitude: centre.longitude + 0.01,
      zoom: 16,
    });
    expect(amapViewSim.drawn()!.camera.zoom).toBe(16);
  });

  it('a new animation ends the running one after the call has returned', () => {
    const { ref, events, order } = mount();
    const target = { latitude: centre.latitude + 0.02, longitude: centre.longitude };
    act(() => ref.current!.animateToRegion(centre.latitude + 0.01, centre.longitude + 0.01, 15, 400));
    // 120 of 400 ms: the first animation is still under way when the second call comes.
    act(() => jest.advanceTimersByTime(120));
    // Emptied in place, because the handlers hold on to this same array.
    order.length = 0;

    act(() => ref.current!.animateToRegion(target.latitude, target.longitude, 15, 200));
    // Nothing is delivered inside the call.
    expect(order).toEqual([]);
    act(() => jest.runAllTimers());

    // The cut animation reports where it got to and its end, then the new one runs alone.
    expect(order.slice(0, 2)).toEqual(['onCameraChange', 'onAnimationOver']);
    expect(order.slice(2, -2).every((n) => n === 'onMove')).toBe(true);
    expect(order.slice(-2)).toEqual(['onCameraChange', 'onAnimationOver']);
    expect(events.onAnimationOver).toHaveBeenCalledTimes(2);
    expect(events.onCameraChange.mock.calls.at(-1)[0].nativeEvent.region).toMatchObject({ ...target, zoom: 15 });
  });

  // A caller that answers an event of an animation by starting another one.
  it.each<[string, 'onAnimationOver' | 'onMove', number]>([
    ['the end of an animation cut by a second one', 'onAnimationOver', 3],
    ['a move of the running animation', 'onMove', 2],
  ])('an animation started from %s is the only one left running', (_name, from, ends) => {
    const last = { latitude: centre.latitude - 0.01, longitude: centre.longitude - 0.01, zoom: 14 };
    const { ref, events } = mount();
    // Answers only the first event. Without this guard every end or move would start another
    // animation and runAllTimers would never finish.
    let asked = false;
    events[from].mockImplementation(() => {
      if (asked) return;
      asked = true;
      ref.current!.animateToRegion(last.latitude, last.longitude, last.zoom, 80);
    });

    act(() => ref.current!.animateToRegion(centre.latitude + 0.01, centre.longitude, 0, 400));
    // Three ends in this case: the second animation cuts the first, the handler answers that end
    // with a third, which cuts the second, and the third runs out. Started from a move there are
    // just two, the cut one and its successor.
    if (from === 'onAnimationOver') {
      act(() => jest.advanceTimersByTime(120));
      act(() => ref.current!.animateToRegion(centre.latitude + 0.02, centre.longitude, 0, 400));
    }
    act(() => jest.runAllTimers());

    expect(asked).toBe(true);
    expect(events.onAnimationOver).toHaveBeenCalledTimes(ends);
    expect(amapViewSim.drawn()!.camera).toMatchObject(last);
    expect(events.onCameraChange.mock.calls.at(-1)[0].nativeEvent.region).toMatchObject(last);
  });

  // A zoom scales the marker layer while it runs and places the markers once it has settled.
  it.each<[string, (view: NonNullable<ReturnType<typeof amapViewSim.view>>) => void, () => void]>([
    ['wheel steps', (view) => [0.4, 0.4, 0.4].forEach((l) => view.wheelZoom(l, 100, 200)), () => jest.advanceTimersByTime(WHEEL_SETTLE_MS)],
    ['a pinch', (view) => (view.beginGesture(), view.zoomBy(0.7, 250, 300), view.zoomBy(0.5)), () => amapViewSim.view()!.endGesture()],
    ['an animation', (view) => (view.animateToRegion(centre.latitude, centre.longitude + 0.004, 14.6, 400), jest.advanceTimersByTime(200)), () => jest.runAllTimers()],
  ])('markers stand on their points while %s zoom and after it settles', (_name, zoom, settle) => {
    const { ref, events } = mount();
    const point = { lat: centre.latitude + 0.004, lng: centre.longitude - 0.006 };
    act(() => ref.current!.updateMarkerPos([{ id: '1', type: '3', scale: 1, icon: 'marker3', ...point }], true));
    const view = amapViewSim.view()!;
    // Compares the place worked out from the rendered styles with the view's own projection at the
    // current camera, and returns the layer scale so that callers can check it too.
    const onPoint = (testID: string, p: typeof point) => {
      const drawn = drawnMarker(testID);
      const projected = view.project(p.lat, p.lng);
      expect(drawn.x).toBeCloseTo(projected.x, 6);
      expect(drawn.y).toBeCloseTo(projected.y, 6);
      return drawn.layerScale;
    };

    act(() => zoom(view));
    expect(view.camera.zoom).toBeGreaterThan(13.5);
    // The markers were placed at zoom 13, and each zoom level doubles distances on screen: at zoom
    // 14.2 the layer scale is 2 ** 1.2, about 2.3.
    expect(onPoint('amap-marker-3-1', point)).toBeCloseTo(2 ** (view.camera.zoom - 13), 6);
    // A marker drawn while the zoom runs stands on its point as well.
    const late = { lat: centre.latitude - 0.003, lng: centre.longitude + 0.002 };
    // A marker added to a scaled layer needs its place divided by that scale: at scale 2 with no
    // shift, a point at x = 300 needs left = 150.
    act(() => ref.current!.updateMarkerPos([{ id: '2', type: '3', scale: 1, icon: 'marker3', ...late }], false));
    onPoint('amap-marker-3-2', late);

    act(() => settle());
    // After settling the markers are placed anew for the reached zoom, so the scale is exactly 1
    // and the points still match.
    expect(onPoint('amap-marker-3-1', point)).toBe(1);
    expect(onPoint('amap-marker-3-2', late)).toBe(1);
    fireEvent.press(screen.getByTestId('amap-marker-3-2'));
    expect(events.onMarkerPress.mock.calls[0][0].nativeEvent).toMatchObject({ id: '2', type: '3' });
  });

  it('wheel steps keep the markers scaled until no step has come for a while', () => {
    const { ref, events } = mount();
    act(() => ref.current!.updateMarkerPos([{ id: '1', type: '3', scale: 1, icon: 'marker3', lat: centre.latitude, lng: centre.longitude }], true));
    const view = amapViewSim.view()!;
    for (let i = 0; i < 4; i++) {
      act(() => view.wheelZoom(0.4, 180, 320));
      // Stops 10 ms short of settling. Each step has to restart the wait; one counted from the
      // first step would run out during the second round and drop the scale to 1.
      act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS - 10));
      expect(drawnMarker('amap-marker-3-1').layerScale).toBeGreaterThan(1);
    }
    // Every step is a camera change of its own, as before.
    expect(events.onCameraChange).toHaveBeenCalledTimes(4);
    // Completes the full wait since the last step, 10 ms after the loop left off.
    act(() => jest.advanceTimersByTime(10));
    expect(drawnMarker('amap-marker-3-1').layerScale).toBe(1);
  });

  it('draws lines, the image overlay, the heat layer and the traffic flag, and clears them', () => {
    const { ref } = mount();
    act(() => {
      // addLine takes a list of lines, each a list of points; the test ID amap-line-0 carries the
      // line's index.
      ref.current!.addLine([[centre, { latitude: centre.latitude + 0.01, longitude: centre.longitude }]], '#000000');
      ref.current!.addOverlay({ uri: 'http://127.0.0.1/o.png', lat: centre.latitude + 0.01, lng: centre.longitude - 0.01, lat1: centre.latitude - 0.01, lng1: centre.longitude + 0.01 });
      ref.current!.addHeatOverlay({ weight: [{ lat: centre.latitude, lng: centre.longitude, count: 10 }], isVisible: true, radius: 10 });
      ref.current!.setTrafficEnabled(true);
    });
    for (const id of ['amap-line-0', 'amap-overlay', 'amap-heat', 'amap-traffic']) expect(screen.getByTestId(id)).toBeTruthy();

    act(() => {
      ref.current!.clearLine();
      ref.current!.clearOverlay();
      // The heat layer is taken away by handing it an invisible one. The view keeps these last
      // values though it draws nothing, as the final expectation shows.
      ref.current!.addHeatOverlay({ weight: [], isVisible: false, radius: 10 });
      ref.current!.setTrafficEnabled(false);
    });
    for (const id of ['amap-line-0', 'amap-overlay', 'amap-heat', 'amap-traffic']) expect(screen.queryByTestId(id)).toBeNull();
    expect(amapViewSim.drawn()!.heat).toEqual({ weight: [], isVisible: false, radius: 10 });
  });

  it('draws the results of a nearby bus-stop search as "bus" markers on the searching view only', () => {
    // The mini-map is mounted last, and searchTargetView looks from the newest view backwards.
    // Only isMapView={false} makes it pass over the mini-map and pick the first view.
    const { events } = mount({}, <AMapView defaultRegion={region} isMapView={false} testID="mini-map" />);

    AMapSearchManager.doSearchQueryNearby(centre.latitude, centre.longitude, 3500, '公交站点', '', '蓝港市', 15, 0, 'marker50', 1);
    act(() => jest.runAllTimers());

    const busMarkers = amapViewSim.drawn(0)!.markers.filter((m) => m.type === 'bus');
    // Needed before the next check, since every is true for an empty list, and the press below
    // uses the first marker.
    expect(busMarkers.length).toBeGreaterThan(0);
    expect(busMarkers.every((m) => m.icon === 'marker50')).toBe(true);
    expect(amapViewSim.drawn(1)!.markers).toEqual([]);

    fireEvent.press(screen.getByTestId(`amap-marker-bus-${busMarkers[0].id}`));
    expect(events.onMarkerPress.mock.calls[0][0].nativeEvent).toMatchObject({ id: busMarkers[0].id, type: 'bus' });
  });

  it('draws the own position and follows a scripted fix', () => {
    const { events } = mount();
    // Away from the camera centre, so the press has to report the scripted position. It arrives
    // through onMarkerPress like any marker, told apart by the type location.
    act(() => locationSim.setFix(centre.latitude + 0.003, centre.longitude, '中山公园'));
    fireEvent.press(screen.getByTestId('amap-location'));
    expect(events.onMarkerPress.mock.calls[0][0].nativeEvent).toMatchObject({
      type: 'location',
      coordinate: { latitude: centre.latitude + 0.003, longitude: centre.longitude },
    });
  });
});
