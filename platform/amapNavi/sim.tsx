/*
 * Stands in for native navigation with a plain view driven by the same handle. startNavi stores
 * the trip, which makes the coordinates and the cancel button appear, and answers at once that
 * navigation is ready. Ending the trip, by goBack or by the button, clears it and sends the cancel
 * event.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SimReplies } from '../SimReplies';
import { NAVI_EVENT, NaviEmitType, type AMapNaviViewComponent, type AMapNaviViewHandle, type AMapNaviViewProps } from './types';

/** Stand-in for the navigation view: shows the trip asked for and a button that ends it. */

const replies = new SimReplies();

export const AMapNaviView: AMapNaviViewComponent = forwardRef<AMapNaviViewHandle, AMapNaviViewProps>(function AMapNaviView(props, ref) {
  // Held as start latitude, start longitude, end latitude, end longitude; the text below reads it
  // by index. Null shows an empty view.
  const [trip, setTrip] = useState<number[] | null>(null);
  useImperativeHandle(ref, () => ({
    startNavi(sLat, sLng, eLat, eLng) {
      replies.record('startNavi', [sLat, sLng, eLat, eLng]);
      setTrip([sLat, sLng, eLat, eLng]);
      replies.answer(NAVI_EVENT, { emitType: NaviEmitType.initSuccess });
    },
    goBack() {
      replies.record('goBack', []);
      setTrip(null);
      replies.answer(NAVI_EVENT, { emitType: NaviEmitType.cancel });
    },
  }), []);
  return (
    <View testID={props.testID ?? 'amap-navi'} style={[styles.navi, props.style]}>
      {trip ? (
        <>
          <Text style={styles.text}>{`${trip[0].toFixed(4)}, ${trip[1].toFixed(4)} → ${trip[2].toFixed(4)}, ${trip[3].toFixed(4)}`}</Text>
          <Pressable
            testID="amap-navi-cancel"
            style={styles.button}
            onPress={() => {
              // Sends the same event as goBack but records no call, so the record holds only what
              // came through the handle.
              setTrip(null);
              replies.answer(NAVI_EVENT, { emitType: NaviEmitType.cancel });
            }}
          >
            <Text style={styles.buttonText}>×</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

/**
 * Resetting clears the replies only; a view that is still mounted keeps its trip.
 */
export const amapNaviSim = { replies, reset: () => replies.reset() };

const styles = StyleSheet.create({
  navi: { flex: 1, backgroundColor: '#263238', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 14 },
  button: { marginTop: 16, width: 44, height: 44, borderRadius: 22, backgroundColor: '#ef5350', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 22 },
});
