/*
 * Wraps the native navigation view and gives its parent a handle with startNavi and goBack. Both
 * become view-manager commands sent to the mounted view's node tag, while props pass straight
 * through.
 */
import { forwardRef, useImperativeHandle, useRef, type ElementRef } from 'react';
import { findNodeHandle, requireNativeComponent, UIManager, type HostComponent } from 'react-native';
import type { AMapNaviViewComponent, AMapNaviViewHandle, AMapNaviViewProps } from './types';

const NativeNaviView: HostComponent<AMapNaviViewProps> = requireNativeComponent<AMapNaviViewProps>('AMapNaviView');

export const AMapNaviView: AMapNaviViewComponent = forwardRef<AMapNaviViewHandle, AMapNaviViewProps>(function AMapNaviView(props, ref) {
  const native = useRef<ElementRef<typeof NativeNaviView>>(null);
  useImperativeHandle(ref, () => {
    const run = (command: string, args: unknown[]) => {
      // The tag is looked up at each call, since the handle is created once. With no view mounted,
      // the command is dropped silently.
      const tag = findNodeHandle(native.current);
      if (tag != null) UIManager.dispatchViewManagerCommand(tag, command, args);
    };
    return {
      startNavi: (sLat, sLng, eLat, eLng) => run('startNavi', [sLat, sLng, eLat, eLng]),
      goBack: () => run('goBack', []),
    };
  }, []);
  return <NativeNaviView ref={native} {...props} />;
});
