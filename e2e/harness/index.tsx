// Screens opened by route name fetch their code as chunks, as in the app.
import '../../app/chunkLoading';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { AppRegistry, FlatList, Linking, Pressable, ScrollView, Text, View } from 'react-native';

import { GuideLayer } from '../../app/GuideLayer';
import { scenic_listByIds } from '../../core/config';
import type { ScenicItem, ScenicRoute, VoiceItem } from '../../core/MapPageStore';
import { handleBackPress } from '../../core/backHandler';
import { Navigator, navigationRef, stackCardStyle } from '../../app/Navigator';
import { request } from '../../core/request';
import { ARTICLE_ROW_HEIGHT, ArticleRow } from '../../content/ArticleList';
import NewsMoreWnd from '../../content/NewsMoreWnd';
import { defaultMapCentre } from '../../core/settings';
import type { MenuItem, MenuItem as HarnessMenuItem } from '../../core/HomePageStore';
import { setLan } from '../../core/globals';
import { navigate, onTransitionEnd, type NavigationLike, type RouteName, type RouteParamList } from '../../core/navigation';
import { getComponent, routeNames } from '../../app/routes';
import { init as initStores, mapPageStore } from '../../core/stores';
import BottomErrorWnd from '../../mapguide/BottomErrorWnd';
import LocationErrorWnd from '../../mapguide/LocationErrorWnd';
import RightSubMenu from '../../mapguide/RightSubMenu';
import WeatherInfoWnd from '../../mapguide/WeatherInfoWnd';
import * as AudioManager from '../../mapguide/AudioManager';
import RouteWindow from '../../mapguide/RouteWindow';
import ScenPoint, { ScenPointAction } from '../../mapguide/ScenPoint';
import TitleDaolan from '../../widgets/TitleDaolan';
import TopMenus from '../../widgets/TopMenus';
import VoiceSimpleMenu from '../../mapguide/VoiceSimpleMenu';
import { AMapView } from '../../platform/amapView';
import type { AMapViewHandle } from '../../platform/amapView/types';
import { shareutilSim } from '../../platform/shareutil/sim';
import { HtmlView } from '../../widgets/HtmlView';
import { scenicShareLink } from '../../widgets/shareLink';
import ShareWnd from '../../widgets/ShareWnd';
import { ToastHost } from '../../widgets/ToastHost';
import MineSetting from '../../personal/MineSetting';
import { TransportHarness } from './TransportHarness';

/**
 * Pages that host single components of the app, so the browser tests can look at them before a
 * screen of the app hosts them: `?c=map` the map view, `?c=detail` the HTML view and share sheet
 * (`&shareCode=N`: what the simulated shares answer; `&picture=URL`: a picture after the text),
 * `?c=menus` the menu strip and grid, `?c=point` the point card and voice bar, `?c=routes` the
 * route window, `?c=list` a 1000-row article list, `?c=transport` the transport screens,
 * `?c=mapwnd` the map's menu column, error windows and weather window,
 * `?c=route&name=R&params=JSON` the app's stack on a start page whose button opens route R (for
 * the screens that no control of the app opens), `?c=zuji` the app's stack with the ways into
 * the footprint editor that its lists will offer (`&id=N`: also the draft N, in the footprint or
 * the trip editor; `window.__pressBackKey()` presses the hardware back key), `?c=newsmore` the
 * article more sheet (`&lang=EN` in English). The route harness also opens `MineSetting`, a page
 * that no screen of the app opens (`params` {"isLIn": true} for a signed-in opener).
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

const MENU_TREE: MenuItem[] = [
  {
    id: 1,
    head_id: 0,
    name: '景点',
    full_name: '景点导览',
    children: ['海滨景区', '古厝建筑群', '环岛骑行路线', '灯塔与礁石', '老街美食', '渡口与码头', '植物园', '夜景观景台'].map(
      (name, i) => ({ id: 11 + i, head_id: 1, name, operate: 1 }),
    ),
  },
  { id: 2, head_id: 0, name: '交通', children: [{ id: 21, head_id: 2, name: '公交', operate: 3 }, { id: 22, head_id: 2, name: '停车场', operate: 11 }] },
  { id: 3, head_id: 0, name: '下线', isshow: 0, children: [] },
];

function MenusHarness() {
  const strip = useRef<TopMenus>(null);
  const grid = useRef<TitleDaolan>(null);
  const [log, setLog] = useState<string[]>([]);
  const add = (line: string) => setLog((l) => [...l, line]);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="gridTitle" onPress={() => grid.current?.setVisible(!grid.current.getVisible())} style={{ height: 40, justifyContent: 'center' }}>
        <Text>导览 ▾</Text>
      </Pressable>
      <TopMenus ref={strip} labels={MENU_TREE} onItemClick={(item) => add(`run ${item.id}`)} />
      <Pressable testID="selectLate" onPress={() => strip.current?.updateSelectMainMenu(1, 17)}>
        <Text>select a late item</Text>
      </Pressable>
      <Log lines={log} />
      <TitleDaolan
        ref={grid}
        labels={MENU_TREE}
        onItemClick={(root) => {
          add(`root ${root.id}`);
          strip.current?.updateSelectMainMenu(root.id);
        }}
      />
    </View>
  );
}

function PointHarness() {
  const card = useRef<ScenPoint>(null);
  const voice = useRef<VoiceSimpleMenu>(null);
  const [log, setLog] = useState<string[]>([]);
  const add = (line: string) => setLog((l) => [...l, line]);

  // What the map page does with a point: its short record and voices from the server, then the card.
  const load = async () => {
    const reply = await request<{ datas?: ScenicItem[]; voices?: VoiceItem[] }>(scenic_listByIds + '?', { ids: '201' });
    mapPageStore.receiveShortList(reply.datas ?? []);
    mapPageStore.receiveVoices(reply.voices ?? []);
    card.current?.updateData(mapPageStore.getShort(201));
  };

  const play = (item: ScenicItem, lanid: number) => {
    const sound = item.voices?.find((v) => v.lang_id === lanid);
    if (!sound) return;
    AudioManager.playWithUrl(sound.voice);
    AudioManager.setStartCb((start) => voice.current?.setVisible(true, { data: item, audioData: start, lanid }));
    AudioManager.setFinishCb(() => add('voice ended'));
  };

  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="loadPoint" onPress={load}>
        <Text>load</Text>
      </Pressable>
      <Log lines={log} />
      <ScenPoint
        ref={card}
        onItemClick={(action, item) => {
          add(`${action} ${item.id}`);
          if (action === ScenPointAction.explain) play(item, 1);
        }}
      />
      <VoiceSimpleMenu
        ref={voice}
        onPause={(playing) => (playing ? AudioManager.pause() : AudioManager.unPause())}
        onLanChange={(lanid, item) => item && play(item, lanid)}
      />
    </View>
  );
}

const ROUTES: ScenicRoute[] = [
  { id: 1, name: '环岛线', spots: ['11', '12', '13'], routes: [] },
  { id: 2, name: '古厝线', spots: [], routes: [] },
  { id: 3, name: '灯塔线', spots: ['21'], routes: [] },
];

function RoutesHarness() {
  const win = useRef<RouteWindow>(null);
  const [log, setLog] = useState<string[]>([]);
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        testID="showRoutes"
        onPress={() => {
          win.current?.updateData(ROUTES);
          win.current?.setVisible(true);
        }}
      >
        <Text>routes</Text>
      </Pressable>
      <Log lines={log} />
      <RouteWindow ref={win} onRoutesClick={(action, route) => setLog((l) => [...l, `${action} ${route?.id ?? '-'}`])} />
    </View>
  );
}

const SUB_MENUS: HarnessMenuItem[] = [
  { id: 11, head_id: 1, name: '海滨', icon: '/static/home/menu_11.png' },
  { id: 12, head_id: 1, name: '古厝', icon: '/static/home/menu_12.png' },
  { id: 13, head_id: 1, name: '外链', icon: '//127.0.0.2/static/home/menu_13.png' },
];

function MapWindowsHarness() {
  const sub = useRef<RightSubMenu>(null);
  const bottom = useRef<BottomErrorWnd>(null);
  const location = useRef<LocationErrorWnd>(null);
  const weather = useRef<WeatherInfoWnd>(null);
  const [log, setLog] = useState<string[]>([]);
  const add = (line: string) => setLog((l) => [...l, line]);
  return (
    <View style={{ flex: 1 }}>
      <WindowButton testID="showSubMenu" label="sub menu" onPress={() => sub.current?.setVisible(true)} />
      <WindowButton testID="showBottomErr" label="bottom errors" onPress={() => bottom.current?.setVisible(true)} />
      <WindowButton testID="showLocationErr" label="location error" onPress={() => location.current?.setVisible(true)} />
      <WindowButton testID="showWeather" label="weather" onPress={() => weather.current?.show()} />
      <Log lines={log} />
      <RightSubMenu ref={sub} menus={SUB_MENUS} onItemClick={(m) => add(`menu ${m.id}`)} />
      <LocationErrorWnd ref={location} onItemClick={(t) => add(`location ${t}`)} />
      <BottomErrorWnd ref={bottom} onItemClick={(kind) => add(`error ${kind}`)} />
      <WeatherInfoWnd ref={weather} />
      <ToastHost />
    </View>
  );
}

function WindowButton({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ height: 32, justifyContent: 'center' }}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** The article more sheet, with a button that shows it and a log of the actions it calls. */
function NewsMoreHarness() {
  const sheet = useRef<NewsMoreWnd>(null);
  const [log, setLog] = useState<string[]>([]);
  // The language is set before the sheet's first render: it reads its texts as it draws.
  useState(() => setLan(new URLSearchParams(window.location.search).get('lang') === 'EN' ? 'EN' : 'CN'));
  const add = (line: string) => setLog((l) => [...l, line]);
  return (
    <View style={{ flex: 1 }}>
      <Pressable testID="openMore" onPress={() => sheet.current?.setVisible(true)} style={{ height: 40, justifyContent: 'center' }}>
        <Text>more</Text>
      </Pressable>
      <Log lines={log} />
      <NewsMoreWnd ref={sheet} onLeftClick={() => add('left')} onCenterClick={() => add('center')} onRightClick={() => add('right')} />
    </View>
  );
}

const HarnessStack = createStackNavigator();

/** The start page of the route harness: one button that opens the route named in the address. */
function RouteStart({ navigation }: { navigation: NavigationLike }) {
  const query = new URLSearchParams(window.location.search);
  const name = query.get('name') ?? '';
  const [log, setLog] = useState<string[]>([]);
  const open = () => {
    const params: Record<string, unknown> = JSON.parse(query.get('params') ?? '{}');
    // What a detail screen hands the comments screen.
    if (name === 'newsPinglun') params.addPinglun = () => setLog((l) => [...l, 'addPinglun']);
    // Any route the address names: the page exists to open screens by name.
    navigate(navigation, name as RouteName, params as RouteParamList[RouteName]);
  };
  return (
    <View style={{ flex: 1 }} testID="routeStart">
      <Pressable testID="openRoute" onPress={open} style={{ height: 40, justifyContent: 'center' }}>
        <Text>open {name}</Text>
      </Pressable>
      <Log lines={log} />
    </View>
  );
}

const stackOptions = { headerShown: false, animation: 'none', gestureEnabled: false, cardStyle: stackCardStyle } as const;

/** The addresses the app hands the platform's URL opener on the route harness, for the tests to read. */
function recordOpenedAddresses(): void {
  const opened: string[] = [];
  (window as unknown as { __opened: string[] }).__opened = opened;
  Linking.openURL = (url: string) => {
    opened.push(url);
    return Promise.resolve();
  };
}

function RouteHarness() {
  const [ready, setReady] = useState(false);
  useState(recordOpenedAddresses);
  useEffect(() => {
    initStores(() => {
      setLan(new URLSearchParams(window.location.search).get('lang') === 'EN' ? 'EN' : 'CN');
      setReady(true);
    });
  }, []);
  if (!ready) return null;
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer>
        <HarnessStack.Navigator initialRouteName="harnessStart" screenOptions={stackOptions} screenListeners={{ transitionEnd: onTransitionEnd }}>
          <HarnessStack.Screen name="harnessStart" component={RouteStart} />
          {routeNames.map((route) => (
            <HarnessStack.Screen key={route} name={route} component={getComponent(route)!} />
          ))}
          <HarnessStack.Screen name="MineSetting" component={MineSetting as unknown as React.ComponentType} />
        </HarnessStack.Navigator>
      </NavigationContainer>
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

/** A 1000-row article list, for the scroll frame-time benchmark. */
const LIST_ROWS = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  title: `第${i + 1}条：海湾步道与灯塔的周末安排，渡轮加密班次`,
  source: '蓝港旅游',
  date: 0,
  create_time: '2019-05-20 09:10',
  is_head: i % 7 === 0 ? 1 : 0,
  src: '',
}));

function ListHarness() {
  return (
    <FlatList
      testID="benchList"
      style={{ width: 390, height: 844 }}
      data={LIST_ROWS}
      keyExtractor={(a) => String(a.id)}
      renderItem={({ item }) => <ArticleRow item={item} onPress={() => undefined} />}
      getItemLayout={(_d, i) => ({ length: ARTICLE_ROW_HEIGHT, offset: ARTICLE_ROW_HEIGHT * i, index: i })}
    />
  );
}

/**
 * The whole app's stack, with a strip of buttons that open the footprint screens by route: a new
 * footprint (the own footprints list, then its text entry step) and, with `&id=N`, the draft N in
 * the footprint editor or the trip editor.
 */
function ZujiHarness() {
  const [ready, setReady] = useState(false);
  useState(() => initStores(() => setReady(true)));
  const id = new URLSearchParams(window.location.search).get('id');
  useEffect(() => {
    // The hardware back key, for the tests to press (a dialog's window covers any button of the page).
    (window as unknown as { __pressBackKey: () => boolean }).__pressBackKey = handleBackPress;
  }, []);
  if (!ready) return null;
  const push = (name: string, params?: object) => navigationRef.dispatch(StackActions.push(name, params));
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }}>
        <Navigator />
        <GuideLayer />
      </View>
      <View style={{ height: 36, flexDirection: 'row', backgroundColor: '#eeeeee' }}>
        <Pressable
          testID="harness-newFootprint"
          style={{ flex: 1, justifyContent: 'center' }}
          onPress={() => {
            push('ZujiList');
            push('EditText', { title: '编辑足记', rightTitle: '下一步', isTitle: true });
          }}
        >
          <Text>new footprint</Text>
        </Pressable>
        {id !== null ? (
          <Pressable
            testID="harness-openDraft"
            style={{ flex: 1, justifyContent: 'center' }}
            onPress={() => {
              push('ZujiList');
              push('zujiEdit', { state: 0, id });
            }}
          >
            <Text>{`draft ${id}`}</Text>
          </Pressable>
        ) : null}
        {id !== null ? (
          <Pressable
            testID="harness-openTrip"
            style={{ flex: 1, justifyContent: 'center' }}
            onPress={() => {
              push('MyTripList');
              push('TripEdit', { state: 1, id });
            }}
          >
            <Text>{`trip ${id}`}</Text>
          </Pressable>
        ) : null}

      </View>
      <ToastHost />
    </View>
  );
}

function Harness() {
  const which = new URLSearchParams(window.location.search).get('c');
  const Page =
    (
      {
        detail: DetailHarness,
        menus: MenusHarness,
        point: PointHarness,
        routes: RoutesHarness,
        list: ListHarness,
        transport: TransportHarness,
        mapwnd: MapWindowsHarness,
        route: RouteHarness,
        zuji: ZujiHarness,
        newsmore: NewsMoreHarness,
      } as Record<string, () => React.JSX.Element | null>
    )[which ?? ''] ??
    MapHarness;
  return <Page />;
}

AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
