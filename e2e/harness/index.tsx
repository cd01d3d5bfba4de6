import React, { useRef, useState } from 'react';
import { AppRegistry, Pressable, ScrollView, Text, View } from 'react-native';

import { defaultMapCentre } from '../../core/settings';
import { AMapView } from '../../platform/amapView';
import type { AMapViewHandle } from '../../platform/amapView/types';
import { shareutilSim } from '../../platform/shareutil/sim';
import { HtmlView } from '../../widgets/HtmlView';
import { scenicShareLink } from '../../widgets/shareLink';
import ShareWnd from '../../widgets/ShareWnd';
import { ToastHost } from '../../widgets/ToastHost';

/**
 * Pages that host single components of the app, so the browser tests can look at them before a
 * screen of the app hosts them: `?c=map` the map view, `?c=detail` the HTML view and share sheet
 * (`&shareCode=N`: what the simulated shares answer; `&picture=URL`: a picture after the text).
 */

function MapHarness() {
  const map = useRef<AMapViewHandle>(null);
  const [log, setLog] = useState<string[]>([]);
  const add = (line: string) => setLog((l) => [...l, line]);
  const { latitude: lat, longitude: lng } = defaultMapCentre;

  return (
    <View style={{ flex: 1 }}>
      <AMapView
        ref={map}
        style={{ width: 390, height: 600 }}
        testID="harnessMap"
        defaultRegion={{ latitude: lat, longitude: lng, latitudeDelta: 0, longitudeDelta: 0, zoomLevel: 13 }}
        onMapReady={() => {
          add('ready');
          map.current?.updateMarkerPos(
            [
              { id: '11', type: 'scenic', scale: 1, icon: 'marker3', lat: lat + 0.01, lng: lng - 0.01 },
              { id: '12', type: 'scenic', scale: 1, icon: 'marker7', lat: lat - 0.01, lng: lng + 0.01 },
            ],
            true,
          );
          map.current?.addLine(
            [[{ latitude: lat, longitude: lng - 0.02 }, { latitude: lat + 0.01, longitude: lng + 0.02 }]],
            '#ff0000',
          );
        }}
        onMarkerPress={(e) => add(`press ${e.nativeEvent.type} ${e.nativeEvent.id}`)}
        onCameraChange={() => add('camera')}
      />
      <Log lines={log} />
    </View>
  );
}

const FRAGMENT =
  '<h3 style="margin:0 0 8px">青螺屿</h3>' +
  '<p style="margin:0;line-height:24px">' +
  '环岛步道沿着海岸线展开，全程约六公里。'.repeat(12) +
  '</p><div style="height:300px;background:#cde"></div>';

function DetailHarness() {
  const shareCode = new URLSearchParams(window.location.search).get('shareCode');
  if (shareCode !== null) shareutilSim.setShareCode(Number(shareCode));
  const picture = new URLSearchParams(window.location.search).get('picture');
  const fragment = picture === null ? FRAGMENT : `${FRAGMENT}<img src="${encodeURI(picture)}" alt="" style="display:block">`;
  const share = useRef<ShareWnd>(null);
  return (
    <View style={{ flex: 1 }}>
      <ScrollView style={{ flex: 1 }}>
        <View testID="htmlHost">
          <HtmlView htmlContent={fragment} />
        </View>
        <Text testID="afterHtml">— end of fragment —</Text>
        <Pressable testID="openShare" onPress={() => share.current?.setVisible(true)}>
          <Text>share</Text>
        </Pressable>
      </ScrollView>
      <ShareWnd ref={share} id="42" cate={1} contentUrl={scenicShareLink('42')} />
      <ToastHost />
    </View>
  );
}

function Log({ lines }: { lines: string[] }) {
  return (
    <View testID="harnessLog">
      {lines.map((line, i) => (
        <Text key={i}>{line}</Text>
      ))}
    </View>
  );
}

function Harness() {
  const which = new URLSearchParams(window.location.search).get('c');
  return which === 'detail' ? <DetailHarness /> : <MapHarness />;
}

AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
