/**
 * The overlay windows of the footprint screens: the delete confirmation `ZujiWnd`, the catalog of
 * a footprint's stops `ZujiCatalog` and the picture sheet `ZujiImagePicker`. Each is mounted
 * hidden by the screen that owns it and driven through its methods; each is a `Dialog`, so toasts
 * shown while it is open are drawn above it.
 */
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { clone, isEqual } from '../core/deepCompare';
import { getTxt, wndHeight, wndWidth } from '../core/globals';
import { Dialog } from '../widgets/Dialog';
import { fitLibraryPicture } from './fitPicture';
import type { PendingUploads } from './pendingUploads';
import { dateOf, type ZujiStop } from './zujiRecord';

/**
 * Shared by the confirmation and the picture sheet; the catalog has a state of its own because its
 * stops must change together with its visibility.
 */
type VisibleState = { visible: boolean };

/** The delete confirmation: "确定要删除吗？" with confirm and cancel. */
export class ZujiWnd extends React.Component<{ onClick?: () => void }, VisibleState> {
  state: VisibleState = { visible: false };

  /**
   * Read from the props once, at construction: a later change of `onClick` is not picked up, and
   * `setData` replaces this value for good.
   */
  private callback: (() => void) | undefined = this.props.onClick;

  setVisible(visible: boolean): void {
    if (visible !== this.state.visible) this.setState({ visible });
  }

  /** Replaces the confirm callback and shows the window. */
  setData(callback: () => void): void {
    // Stored before the window shows, so a press on confirm finds the new callback.
    this.callback = callback;
    this.setVisible(true);
  }

  /**
   * The callback runs while the window still counts as visible, and the hide follows. A callback
   * that calls `setData` again therefore replaces the stored callback but does not keep the window
   * open, and one that throws leaves it showing.
   */
  private confirm = (): void => {
    this.callback?.();
    this.setVisible(false);
  };

  /**
   * Shared by cancel, a tap on the dimmed background and the dialog's close request. It does not
   * run the callback, which stays stored.
   */
  private hide = (): void => this.setVisible(false);

  render() {
    // The dimmed `Pressable` is a sibling drawn before the box, not its parent. A tap beside the
    // box closes the window, while a tap on the box's own text does not reach it.
    return (
      <Dialog transparent visible={this.state.visible} onRequestClose={this.hide}>
        <View style={styles.dim}>
          <Pressable style={StyleSheet.absoluteFill} onPress={this.hide} testID="zujiWnd-dim" />
          <View style={styles.confirmBox} testID="ZujiWnd">
            <View style={styles.confirmText}>
              <Text style={styles.text}>{getTxt('new_add', 'tip15')}</Text>
            </View>
            <View style={styles.hLine} />
            <View style={styles.buttonRow}>
              <Pressable style={styles.button} onPress={this.confirm} testID="zujiWnd-confirm" accessibilityRole="button">
                <Text style={styles.sure}>{getTxt('new_add', 'make_sure')}</Text>
              </Pressable>
              <View style={styles.vLine} />
              <Pressable style={styles.button} onPress={this.hide} testID="zujiWnd-cancel" accessibilityRole="button">
                <Text style={styles.text}>{getTxt('com', 'cancel')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Dialog>
    );
  }
}

type CatalogRowProps = { stop: ZujiStop; showDate: boolean; onPress: () => void };

/** A row redraws only when its stop (or whether it heads its day) changed. */
const CatalogRow = React.memo(
  function CatalogRow({ stop, showDate, onPress }: CatalogRowProps) {
    // A stop without a time becomes an empty string. The slice below drops the ten characters of
    // the date and the space after them: "2017-09-05 08:30" leaves "08:30", and a text of 11
    // characters or fewer leaves nothing.
    const time = String(stop.time ?? '');
    return (
      <Pressable style={styles.catalogRow} onPress={onPress} testID="zujiCatalog-row">
        <Text style={styles.catalogTime} numberOfLines={1}>
          {showDate ? <Text style={styles.bold}>{dateOf(time)}</Text> : null}
          {time.slice(11)}
        </Text>
        <Text style={styles.catalogName} numberOfLines={1}>
          {stop.titile}
        </Text>
      </Pressable>
    );
  },
  (a, b) => a.showDate === b.showDate && a.onPress === b.onPress && isEqual(a.stop, b.stop),
);

type CatalogState = { visible: boolean; stops: ZujiStop[] };

/** The catalog of a footprint's stops, a sheet over the bottom half of the window. */
export class ZujiCatalog extends React.Component<{ itemClick?: (index: number) => void }, CatalogState> {
  state: CatalogState = { visible: false, stops: [] };

  /**
   * One press handler per row index, kept for the life of the window. `CatalogRow` compares
   * `onPress` by identity, so a fresh closure on each render would redraw every row.
   */
  private rowPresses: (() => void)[] = [];

  setVisible(visible: boolean): void {
    if (visible !== this.state.visible) this.setState({ visible });
  }

  /** Keeps the stops (none is an empty list) and shows the catalog. */
  setData(stops?: ZujiStop[] | null): void {
    // The catalog shows its own deep copy, so later edits of the caller's stops appear only after
    // another `setData`. The copies are new objects each time, which is why the rows compare stops
    // with `isEqual` and not by reference. Stops and visibility go into one state change, so the
    // old list is not shown first.
    this.setState({ stops: Array.isArray(stops) ? clone(stops) : [], visible: true });
  }

  private pressOf(index: number): () => void {
    // Created on the first request for this index and returned unchanged afterwards. It closes
    // over the index alone and reads `itemClick` from the props at the press, so a cached handler
    // still calls the current one.
    this.rowPresses[index] ??= () => {
      // Without an `itemClick` a press does nothing, and the catalog stays open.
      if (!this.props.itemClick) return;
      this.props.itemClick(index);
      this.setVisible(false);
    };
    return this.rowPresses[index];
  }

  private hide = (): void => this.setVisible(false);

  render() {
    // A row shows its date when it is the first or when its date differs from that of the row
    // before. Times on 2017-09-05, 2017-09-05 and 2017-09-06 give dates on rows 0 and 2. Only
    // neighbours are compared, so a date that returns later in the list is shown again.
    const { stops, visible } = this.state;
    return (
      <Dialog transparent visible={visible} onRequestClose={this.hide}>
        <View style={styles.dimBottom}>
          <Pressable style={StyleSheet.absoluteFill} onPress={this.hide} testID="zujiCatalog-dim" />
          <View style={styles.catalog} testID="ZujiCatalog">
            <Text style={styles.catalogTitle}>{getTxt('new_add', 'zuji_mulu')}</Text>
            <FlatList
              data={stops}
              keyExtractor={(_s, i) => String(i)}
              renderItem={({ item, index }) => (
                <CatalogRow
                  stop={item}
                  showDate={index === 0 || dateOf(String(item.time ?? '')) !== dateOf(String(stops[index - 1]?.time ?? ''))}
                  onPress={this.pressOf(index)}
                />
              )}
            />
          </View>
        </View>
      </Dialog>
    );
  }
}

/** A picked picture: the address of the local picture file, which the caller uploads. */
export type PickedPicture = { path: string };

/**
 * Receives at least one picture: a cancelled pick or a refused camera permission ends without a
 * call.
 */
type PickerCallback = (pictures: PickedPicture[]) => void;

/** Asks where pictures come from (camera or library) and hands the picked ones to a callback. */
type ImagePickerProps = {
  /** The uploads the pictures will join: the scaling after a pick counts among them. */
  uploads?: PendingUploads;
};

/**
 * Both sources hide the sheet first, then wait for the system's picker and pass the result through
 * `picked`. They differ in size handling: a camera picture is handed on at its captured
 * dimensions, a library picture goes through `fitLibraryPicture`.
 */
export class ZujiImagePicker extends React.Component<ImagePickerProps, VisibleState> {
  state: VisibleState = { visible: false };

  private callback: PickerCallback | null = null;
  private single = false;

  setVisible(visible: boolean): void {
    if (visible !== this.state.visible) this.setState({ visible });
  }

  /** Keeps the callback and whether one picture is asked for, and shows the sheet. */
  setCallBack(callback: PickerCallback, single?: boolean): void {
    this.callback = callback;
    // Left out, `single` means several pictures may be chosen. It matters for the library alone,
    // as the camera gives one picture in either case.
    this.single = single === true;
    this.setVisible(true);
  }

  /**
   * Turns a cancelled or empty result into an empty list and cuts a longer one to `most`, so the
   * limit holds even if the picker returns more than was asked for.
   */
  private picked(result: ImagePicker.ImagePickerResult, most: number): ImagePicker.ImagePickerAsset[] {
    if (result.canceled || !result.assets) return [];
    return result.assets.slice(0, most);
  }

  private camera = async (): Promise<void> => {
    this.setVisible(false);
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // A refusal ends here silently, with the sheet already hidden.
    if (!permission.granted) return;
    // Compression happens at the capture, through `quality`, so no scaling step follows.
    const pictures = this.picked(await ImagePicker.launchCameraAsync({ allowsEditing: false, quality: 0.5 }), 1);
    if (pictures.length > 0) this.callback?.(pictures.map((a) => ({ path: a.uri })));
  };

  private library = async (): Promise<void> => {
    this.setVisible(false);
    // Taken before the first wait: a `setCallBack` made while the library is open or the pictures
    // are being scaled cannot redirect this pick.
    const { single, callback } = this;
    // The library's pictures come as they are stored: each is scaled into 300 × 400 and
    // compressed once, here (the library itself offers no size limit).
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: !single,
      allowsEditing: false,
      quality: 1,
    });
    // `MAX_SAFE_INTEGER` stands for no limit.
    const pictures = this.picked(result, single ? 1 : Number.MAX_SAFE_INTEGER);
    if (pictures.length === 0) return;
    // The callback runs once, after all pictures are scaled, with the paths in the order of the
    // pick. A picture that cannot be scaled resolves to its original address, so it does not hold
    // back the others.
    const handed = Promise.all(pictures.map(fitLibraryPicture)).then((paths) => callback?.(paths.map((path) => ({ path }))));
    // The callback belongs to the counted work, so uploads it starts on the same `PendingUploads`
    // are counted before this step ends. With two pictures the count goes 1, 3, 2 and does not
    // touch 0 in between, which would release whoever waits in `settled`.
    await (this.props.uploads ? this.props.uploads.during(handed) : handed);
  };

  private hide = (): void => this.setVisible(false);

  render() {
    return (
      <Dialog transparent visible={this.state.visible} onRequestClose={this.hide}>
        <View style={styles.dimBottom}>
          <Pressable style={StyleSheet.absoluteFill} onPress={this.hide} testID="zujiImagePicker-dim" />
          <View style={styles.pickerArea} testID="ZujiImagePicker">
            <View style={styles.pickerBox}>
              <Pressable style={styles.pickerOption} onPress={this.camera} testID="zujiImagePicker-camera">
                <Text style={styles.pickerText}>{getTxt('new_add', 'camera')}</Text>
              </Pressable>
              <View style={styles.hLine} />
              <Pressable style={styles.pickerOption} onPress={this.library} testID="zujiImagePicker-photo">
                <Text style={styles.pickerText}>{getTxt('new_add', 'photo')}</Text>
              </Pressable>
            </View>
            <Pressable style={styles.pickerCancel} onPress={this.hide} testID="zujiImagePicker-cancel">
              <Text style={styles.pickerText}>{getTxt('com', 'cancel')}</Text>
            </Pressable>
          </View>
        </View>
      </Dialog>
    );
  }
}

/**
 * Shared by the three windows and computed once at load, so `wndWidth` and `wndHeight` are fixed
 * from then on. Some sizes depend on each other: `pickerBox` is 101 high for two options of 50 and
 * the line between them, and its `wndWidth - 20` matches the padding of 10 on both sides of
 * `pickerArea`.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dimBottom: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  confirmBox: { width: 200, height: 150, backgroundColor: '#ffffff', borderRadius: 5 },
  confirmText: { height: 100, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: '#373737' },
  sure: { fontSize: 15, color: '#0093E5' },
  hLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#d0d0d0' },
  vLine: { width: StyleSheet.hairlineWidth, backgroundColor: '#d0d0d0' },
  buttonRow: { height: 50, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  catalog: { width: wndWidth, height: wndHeight / 2, backgroundColor: '#f2f2f2' },
  catalogTitle: { height: 40, lineHeight: 40, paddingLeft: 40, fontSize: 16, color: '#181818' },
  catalogRow: {
    height: 35,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  catalogTime: { width: 110, textAlign: 'right', fontSize: 13, color: '#484848' },
  bold: { fontWeight: 'bold' },
  catalogName: { flex: 1, marginLeft: 15, fontSize: 14, color: '#181818' },
  pickerArea: { paddingHorizontal: 10, paddingBottom: 10 },
  pickerBox: { width: wndWidth - 20, height: 101, backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden' },
  pickerOption: { height: 50, alignItems: 'center', justifyContent: 'center' },
  pickerText: { fontSize: 16, color: '#181818' },
  pickerCancel: { marginTop: 15, height: 50, backgroundColor: '#ffffff', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
