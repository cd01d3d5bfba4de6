/*
 * Draws one editable stop and keeps its pictures and texts in a list outside React state, because
 * uploads, the text screen and the delete confirmation all report back later, when that list may
 * have changed. Each entry carries a number as its key, and the late callbacks look their entry up
 * by it instead of by index. They change the list first and then call redraw, which puts a copy
 * into the state that render reads. getData builds the stop from the same list, so it doesn't
 * depend on a redraw having happened.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { clone } from '../core/deepCompare';
import { getTxt, location, locationPos, OS, toastShort, wndWidth } from '../core/globals';
import { navigate, type NavigationLike } from '../core/navigation';
import { AMapBusBridge } from '../core/AMapBusBridge';
import type { PickedPlace, PickedPoint } from '../platform/amap/types';
import { WheelDialog } from '../platform/wheelDialog';
import { CachedPicture } from '../widgets/CachedPicture';
import type DateTimePicker from './DateTimePicker';
import type { PendingUploads } from './pendingUploads';
import { correctedDay, STOP_WHEEL_COLUMNS, STOP_WHEEL_FLEX, wheelTimeText, wheelValuesOf } from './stopWheel';
import type { PickedPicture, ZujiImagePicker, ZujiWnd } from './ZujiWnd';
import { dateOf, pictureAddress, positionOf, timeText, type ZujiItem, ZujiItemType, type ZujiStop } from './zujiRecord';

/** Most pictures one insertion takes. */
const MAX_BATCH_PICTURES = 5;

type ZujiStopEditProps = {
  /** The initial stop; an empty one for a block the user added. */
  itemData?: Partial<ZujiStop> | null;
  /** Unique to the block; the prefix of its children's keys. */
  keys: string;
  /**
   * Reached through a ref at the moment of a press; while the ref is null, pressing a picture or
   * an insert button does nothing.
   */
  imagePicker: React.RefObject<ZujiImagePicker | null>;
  /**
   * Asks for confirmation before an item is deleted. The constructor reads this prop once; a later
   * window has to come through seteditWnd.
   */
  editWnd?: ZujiWnd | null;
  navigation: NavigationLike;
  /** Marks whether a text entry screen that the block opened is on top. */
  beginEdit: (flag: boolean) => void;
  /** The editor's running uploads, which its saves wait for. */
  uploads: PendingUploads;
  /** The editor's hidden date-time overlay; the block sets times with the wheel dialog instead. */
  picker?: React.RefObject<DateTimePicker | null>;
};

/** An item of the working list with a key of its own, so that later edits find it wherever it moved. */
type Entry = { key: number; item: ZujiItem };

type State = {
  time: string;
  date: string;
  visible: boolean;
  name: string;
  position: (number | string)[];
  /** The items as shown: a copy of the working list at its last change. */
  content: Entry[];
};

/**
 * On Android the place name lies under reGeocode, elsewhere directly on the location. A missing or
 * non-text name gives '', so the name in the state is a string from the start.
 */
function lastFixName(): string {
  const name = OS === 'android' ? location.reGeocode?.POIName : location.POIName;
  return typeof name === 'string' ? name : '';
}

/**
 * Besides testing for a non-empty string it narrows the type, which lets the constructor use the
 * optional fields without a cast.
 */
function filled(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * One stop of a footprint being edited: its time (the wheel dialog), its place (the place pick),
 * and its pictures and texts. Every change is made on the working list, which the block then
 * shows; what it saves is always the working list, so a picture whose upload has finished is in
 * the next save whatever else is still uploading.
 */
export default class ZujiStopEdit extends React.Component<ZujiStopEditProps, State> {
  /**
   * Changed in place by splice and by swapping an entry's item, so it must not be shared with the
   * state; the state gets clones.
   */
  private items: Entry[];
  /**
   * Counts up and is not reset, so the key of a deleted item can't match an entry added later. A
   * stop that starts with three items uses 0, 1 and 2, and the next insertion gets 3.
   */
  private nextKey = 0;
  private editWnd: ZujiWnd | null | undefined;
  /** The latest batch of pictures; an older batch still inserts what it uploads, uncounted. */
  private batch = 0;
  /**
   * Keeps redraw from setting state before mounting or after unmounting. An upload that ends after
   * unmounting still enters the working list.
   */
  private mounted = false;

  constructor(props: ZujiStopEditProps) {
    super(props);
    const stop = props.itemData ?? {};
    const time = filled(stop.time) ? stop.time : timeText(new Date());
    // A position with fewer than two values counts as missing and the device's position takes its
    // place. Either way the array is copied, so the block doesn't share it with the prop or the
    // global.
    const position = Array.isArray(stop.position) && stop.position.length >= 2 ? [...stop.position] : [...locationPos];
    // Cloned so that editing leaves the stop passed in as it was, which also means that later
    // changes to the prop's items don't reach the block.
    this.items = (Array.isArray(stop.content) ? stop.content : []).map((item) => this.entry(clone(item)));
    this.editWnd = props.editWnd;
    this.state = {
      time,
      date: dateOf(time),
      visible: true,
      name: filled(stop.titile) ? stop.titile : lastFixName(),
      position,
      content: clone(this.items),
    };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The stop as it is now, or null once the block was closed. */
  getData(): ZujiStop | null {
    // Closing only hides the block and leaves its items in place, so a caller collecting stops has
    // to skip the nulls.
    if (!this.state.visible) return null;
    // Hands out copies without the entry keys, so the caller can change or send the result without
    // touching the block.
    return {
      date: this.state.date,
      position: [...this.state.position],
      titile: this.state.name,
      content: this.items.map((e) => clone(e.item)),
      time: this.state.time,
    };
  }

  seteditWnd(wnd: ZujiWnd | null): void {
    this.editWnd = wnd;
  }

  private entry(item: ZujiItem): Entry {
    return { key: this.nextKey++, item };
  }

  /** Shows what the working list holds now. */
  private redraw(): void {
    // A clone is needed because the working list is changed in place: with the list itself in the
    // state, the previous and the next content would be the same array.
    if (this.mounted) this.setState({ content: clone(this.items) });
  }

  /** The place just after the item of `key` (the start for -1); where it was, if it has gone since. */
  private indexAfter(key: number, fallback: number): number {
    if (key < 0) return 0;
    const at = this.items.findIndex((e) => e.key === key);
    return at < 0 ? Math.min(fallback, this.items.length) : at + 1;
  }

  private openTimeWheel = (): void => {
    // Set up anew at each opening, since the dialog is shared and has to carry this block's time
    // and callbacks. It must come before show.
    WheelDialog.init({
      pickerData: STOP_WHEEL_COLUMNS,
      wheelFlex: STOP_WHEEL_FLEX,
      selectedValue: wheelValuesOf(this.state.time),
      pickerTitleText: getTxt('new_add', 'edit_date'),
      pickerConfirmBtnText: getTxt('new_add', 'make_sure'),
      pickerCancelBtnText: getTxt('com', 'cancel'),
      // Runs while the wheels are being turned. If correctedDay returns values, the wheels move to
      // them; the block's own time stays as it is until confirmation.
      onPickerSelect: (values) => {
        const corrected = correctedDay(values);
        if (corrected) WheelDialog.select(corrected);
      },
      onPickerConfirm: (values) => {
        const time = wheelTimeText(values);
        // The date is derived from the new time in the same update, so the two can't disagree in a
        // save.
        this.setState({ time, date: dateOf(time) });
      },
    });
    WheelDialog.show();
  };

  private pickPlace = (): void => {
    const own = positionOf({ position: this.state.position });
    // The stored position may hold strings, so either number can come out as NaN; the map then
    // starts at the device's position.
    const start: [number, number] = own.some(Number.isNaN) ? [...locationPos] : own;
    if (OS === 'android') {
      AMapBusBridge.startLocationSelect(start, this.state.name, (picked: PickedPlace) => {
        this.setState({ name: picked.name, position: [picked.lng, picked.lat] });
      });
      return;
    }
    // Both ways of picking set name and position together, with the longitude first, the order in
    // which the state and positionOf keep them.
    navigate(this.props.navigation, 'SelectPoint', {
      getDataA: (point: PickedPoint) => {
        if (this.mounted) this.setState({ name: point.titleFirst, position: [point.longitude, point.latitude] });
      },
    });
  };

  private replacePicture(key: number): void {
    this.props.imagePicker.current?.setCallBack((pictures: PickedPicture[]) => {
      // Numbered when the pictures are picked, not when the button is pressed, so opening the
      // sheet and closing it again leaves a running batch the latest.
      const batch = ++this.batch;
      let uploaded = 0;
      let last = '';
      pictures.forEach((picture) =>
        this.props.uploads.upload(picture.path, (url) => {
          uploaded += 1;
          last = url;
          // Waits until every upload of the batch has succeeded; with one picture that is at 1 ===
          // 1. If a newer batch has been started meanwhile, this one changes nothing.
          if (batch !== this.batch || uploaded !== pictures.length) return;
          const entry = this.items.find((e) => e.key === key);
          // The picture may have been deleted while its replacement was uploading.
          if (!entry) return;
          // Only the item is swapped. The entry keeps its key and place, so callbacks already
          // waiting for that key still find it.
          entry.item = { type: ZujiItemType.picture, value: last };
          this.redraw();
        }),
      );
    }, true);
  }

  private insertPictures(afterKey: number): void {
    // Remembers the place at the time of the press, for the case that the item there is deleted
    // before an upload ends.
    const fallback = this.indexAfter(afterKey, 0);
    this.props.imagePicker.current?.setCallBack((pictures: PickedPicture[]) => {
      // Exactly five pictures pass. A larger pick is refused as a whole, before anything is
      // uploaded.
      if (pictures.length > MAX_BATCH_PICTURES) {
        toastShort(getTxt('new_add', 'tip14'));
        return;
      }
      // Makes this the latest batch. The insertions below don't compare the number, so they go
      // through even if another batch follows.
      ++this.batch;
      pictures.forEach((picture) =>
        this.props.uploads.upload(
          picture.path,
          (url) => {
            // Each picture goes right after the item the user inserted at, wherever it is now.
            this.items.splice(this.indexAfter(afterKey, fallback), 0, this.entry({ type: ZujiItemType.picture, value: url }));
            // Drawn after each single upload, so finished pictures appear while the others are
            // still running. As each goes right after the same item, the one that ends last stands
            // first.
            this.redraw();
          },
          () => this.redraw(),
        ),
      );
    });
  }

  private editText(key: number): void {
    // Looked up for the current text here and once more on completion, because the list may change
    // while the text screen is open.
    const entry = this.items.find((e) => e.key === key);
    if (!entry) return;
    this.props.beginEdit(true);
    navigate(this.props.navigation, 'EditText', {
      text: entry.item.value,
      complete: (text: string) => {
        // Cleared before the lookup, so the flag is reset even when the item has gone and the text
        // is dropped.
        this.props.beginEdit(false);
        const now = this.items.find((e) => e.key === key);
        if (!now) return;
        now.item = { type: ZujiItemType.text, value: text };
        this.redraw();
      },
    });
  }

  private addText(afterKey: number): void {
    // Nothing is inserted until the text screen completes; the place is remembered now in case the
    // item before it is deleted by then.
    const fallback = this.indexAfter(afterKey, 0);
    this.props.beginEdit(true);
    navigate(this.props.navigation, 'EditText', {
      complete: (text: string) => {
        this.props.beginEdit(false);
        this.items.splice(this.indexAfter(afterKey, fallback), 0, this.entry({ type: ZujiItemType.text, value: text }));
        this.redraw();
      },
    });
  }

  private deleteItem(key: number): void {
    // The index is searched for when the user confirms, not at the press, since an upload may have
    // shifted the items in between. Without a confirmation window nothing is deleted.
    this.editWnd?.setData(() => {
      const at = this.items.findIndex((e) => e.key === key);
      if (at < 0) return;
      this.items.splice(at, 1);
      this.redraw();
    });
  }

  /**
   * Nothing in this class makes the block visible again, so closing is final for this instance.
   */
  private close = (): void => this.setState({ visible: false });

  private renderBar(index: number, entries: Entry[]): React.ReactNode {
    // An empty list is drawn with index -1. Both lookups then give undefined and the key becomes
    // -1, which indexAfter reads as the start of the list.
    const here = entries[index];
    const next = entries[index + 1];
    const key = here ? here.key : -1;
    // A text may be added only after a picture that no text follows. For picture, text, picture
    // only the last bar offers it: the first has a text next, the second stands after one. An
    // empty list offers pictures only.
    const textAllowed = here?.item.type === ZujiItemType.picture && (!next || next.item.type === ZujiItemType.picture);
    const id = `${this.props.keys}_bar_${index}`;
    return (
      <View style={styles.bar} key={id} testID={id}>
        {textAllowed ? (
          <>
            <Pressable style={styles.barButton} onPress={() => this.addText(key)} testID={`${id}_text`}>
              <Image source={require('../imgs/zuji/add_text.png')} style={styles.barIcon} />
              <Text style={styles.barText}>{getTxt('new_add', 'add_text')}</Text>
            </Pressable>
            <View style={styles.barDivider} />
          </>
        ) : null}
        <Pressable style={styles.barButton} onPress={() => this.insertPictures(key)} testID={`${id}_img`}>
          <Image source={require('../imgs/zuji/insert_img.png')} style={styles.barIcon} />
          <Text style={styles.barText}>{getTxt('new_add', 'insert_img')}</Text>
        </Pressable>
      </View>
    );
  }

  private renderItem(entry: Entry, index: number): React.ReactNode {
    const id = `${this.props.keys}_item_${index}`;
    // The React key comes from the entry, so a row keeps its identity when items move, while the
    // testID follows the shown index. A picture in first place has no delete button; replacing it
    // is still possible.
    if (entry.item.type === ZujiItemType.picture) {
      return (
        <Pressable key={`${this.props.keys}_${entry.key}`} onPress={() => this.replacePicture(entry.key)} testID={id}>
          <CachedPicture uri={pictureAddress(entry.item.value)} style={styles.picture} testID={`${id}_picture`}>
            <Text style={styles.exchange}>{getTxt('new_add', 'exchange_img')}</Text>
          </CachedPicture>
          {index > 0 ? this.renderDelete(entry.key, id) : null}
        </Pressable>
      );
    }
    // An empty text is drawn as a line break so that it keeps some height. Unlike a picture, a
    // text can be deleted in first place too.
    return (
      <View key={`${this.props.keys}_${entry.key}`} style={styles.textItem} testID={id}>
        <Text style={styles.text}>{entry.item.value === '' ? '\n' : entry.item.value}</Text>
        <Pressable style={styles.editLink} onPress={() => this.editText(entry.key)} testID={`${id}_edit`}>
          <Image source={require('../imgs/zuji/edit.png')} style={styles.pen} />
          <Text style={styles.editText}>{getTxt('new_add', 'edit')}</Text>
        </Pressable>
        {this.renderDelete(entry.key, id)}
      </View>
    );
  }

  private renderDelete(key: number, id: string): React.ReactNode {
    return (
      <Pressable style={styles.delete} onPress={() => this.deleteItem(key)} testID={`${id}_delete`} hitSlop={6}>
        <Image source={require('../imgs/zuji/delete.png')} style={styles.deleteIcon} />
      </Pressable>
    );
  }

  render() {
    if (!this.state.visible) return null;
    const { keys } = this.props;
    // Draws the copy in the state, not the working list. Each item is followed by a bar for
    // inserting after it, and an empty list shows one bar alone.
    const { content, time, name } = this.state;
    return (
      <View testID={keys}>
        <View style={styles.separator} />
        <View style={styles.row}>
          <Pressable onPress={this.openTimeWheel} testID={`${keys}_time`} style={styles.timeArea}>
            <Text style={styles.time}>{time}</Text>
          </Pressable>
          <Pressable onPress={this.close} testID={`${keys}_close`} hitSlop={10}>
            <Image source={require('../imgs/zuji/close.png')} style={styles.closeIcon} />
          </Pressable>
        </View>
        <View style={styles.row}>
          <Image source={require('../imgs/zuji/place.png')} style={styles.placeIcon} />
          <Text style={styles.place} numberOfLines={1} testID={`${keys}_name`}>
            {name}
          </Text>
          <Pressable onPress={this.pickPlace} testID={`${keys}_place`}>
            <Text style={styles.placeLink}>{getTxt('new_add', 'select_location')}</Text>
          </Pressable>
        </View>
        {content.length === 0
          ? this.renderBar(-1, content)
          : content.map((entry, i) => (
              <React.Fragment key={`${keys}_${entry.key}_row`}>
                {this.renderItem(entry, i)}
                {this.renderBar(i, content)}
              </React.Fragment>
            ))}
      </View>
    );
  }
}

/**
 * The delete icon lies over the item, 20 wide and 8 from the right, so it reaches 28 inwards. The
 * text item's padding of 15 plus the text's own 24 keeps the words 39 from the edge, clear of the
 * icon.
 */
const styles = StyleSheet.create({
  separator: { height: 1, marginTop: 10, backgroundColor: '#e9e9e9' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  timeArea: { flex: 1, height: 50, justifyContent: 'center' },
  time: { fontSize: 16, color: '#0093E5' },
  closeIcon: { width: 15, height: 15 },
  placeIcon: { width: 18, height: 18 },
  place: { flex: 1, marginLeft: 8, fontSize: 18, fontWeight: 'bold', color: '#181818' },
  placeLink: { fontSize: 14, color: '#0093E5' },
  picture: { width: wndWidth, height: 200, alignItems: 'center', justifyContent: 'center' },
  exchange: { fontSize: 15, color: '#ffffff', backgroundColor: 'rgba(0,0,0,0.3)', paddingHorizontal: 8, paddingVertical: 4 },
  delete: { position: 'absolute', top: 8, right: 8 },
  deleteIcon: { width: 20, height: 20 },
  textItem: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 8 },
  text: { fontSize: 15, lineHeight: 22, color: '#484848', paddingRight: 24 },
  editLink: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', marginTop: 6 },
  pen: { width: 14, height: 14 },
  editText: { marginLeft: 4, fontSize: 14, color: '#0093E5' },
  bar: {
    width: wndWidth,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d0d0d0',
  },
  barButton: { flex: 1, height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 18, height: 18 },
  barText: { marginLeft: 6, fontSize: 14, color: '#484848' },
  barDivider: { width: 1, height: 16, backgroundColor: '#d0d0d0' },
});
