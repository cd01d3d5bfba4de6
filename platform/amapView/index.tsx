/*
 * Wraps the native map component so that callers drive it through a ref. Props go straight to the
 * native view, while each handle method becomes a named command with a positional argument list,
 * sent to whatever native node is mounted at that moment.
 */
import { forwardRef, useImperativeHandle, useRef, type ElementRef } from 'react';
import { findNodeHandle, requireNativeComponent, UIManager, type HostComponent } from 'react-native';
import type { AMapViewComponent, AMapViewHandle, AMapViewProps } from './types';

const NativeAMapView: HostComponent<AMapViewProps> = requireNativeComponent<AMapViewProps>('AMapView');

/** The AMap view of the Android shell; its methods are commands of the view manager. */
export const AMapView: AMapViewComponent = forwardRef<AMapViewHandle, AMapViewProps>(function AMapView(props, ref) {
  const native = useRef<ElementRef<typeof NativeAMapView>>(null);
  // The empty dependency list keeps one handle for the life of the component. It does not go
  // stale, because `run` reads `native.current` on each call.
  useImperativeHandle(ref, () => {
    const run = (command: string, args: unknown[]) => {
      const tag = findNodeHandle(native.current);
      // Without a mounted node there is no tag, and the command is dropped silently rather than
      // queued.
      if (tag != null) UIManager.dispatchViewManagerCommand(tag, command, args);
    };
    return {
      animateToRegion: (lat, lng, zoom, ms) => run('animateToRegion', [lat, lng, zoom, ms]),
      updateMarkerPos: (markers, flag) => run('updateMarkerPos', [markers, flag]),
      // A missing type is sent as an empty argument list, not as a list holding undefined, so
      // "clear all" and "clear one type" differ in argument count.
      clearMarker: (type) => run('clearMarker', type === undefined ? [] : [type]),
      addLine: (lines, colour) => run('addLine', [lines, colour]),
      clearLine: () => run('clearLine', []),
      clearOverlay: () => run('clearOverlay', []),
      addOverlay: (overlay) => run('addOverlay', [overlay]),
      setTrafficEnabled: (on) => run('setTrafficEnabled', [on]),
      addHeatOverlay: (heat) => run('addHeatOverlay', [heat]),
      addPolylinessoild: (points, width, argb) => run('addPolylinessoild', [points, width, argb]),
      addPoyLineImg: (latlngs, width, argb, urls, times) => run('addPoyLineImg', [latlngs, width, argb, urls, times]),
    };
  }, []);
  return <NativeAMapView ref={native} {...props} />;
});
