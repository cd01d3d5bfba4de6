import React from 'react';
import { DeviceEventEmitter, type EmitterSubscription, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { runAfterTransition } from '../core/afterTransition';
import { addBackHandler } from '../core/backHandler';
import { getTxt, toastShort, wndHeight, wndWidth } from '../core/globals';
import { navigate, naviGoBack } from '../core/navigation';
import { addUnsavedCheck } from '../core/unsavedEdits';
import LoadingPicture from '../widgets/LoadingPicture';
import { WheelDialogHost } from '../platform/wheelDialog';
import { CachedPicture } from '../widgets/CachedPicture';
import { Dialog } from '../widgets/Dialog';
import { HeadBar } from '../widgets/HeadBar';
import DateTimePicker from './DateTimePicker';
import { EDIT_TEXT_GONE } from './EditText';
import { PendingUploads } from './pendingUploads';
import type { PersonalScreenProps } from './screenProps';
import ZujiStopEdit from './ZujiStopEdit';
import { type PickedPicture, ZujiImagePicker, ZujiWnd } from './ZujiWnd';
import {
  holdsRecord,
  operateOrTell,
  orderStops,
  pictureAddress,
  requestZujiDetail,
  type SaveOutcome,
  ZujiOperation,
  ZujiSaver,
  type ZujiStop,
} from './zujiRecord';

export type ZujiEditParams = {
  /** The record to edit; absent for a new footprint. */
  id?: number | string;
  /** Not read: the callers pass the record's state. */
  state?: number;
  /** Title and cover of a new footprint (from the text entry screen). */
  title?: string;
  uri?: string;
  /** The own footprints list's `back(tabIndex)`; absent for a new footprint. */
  back?: (tabIndex: number) => void;
};

type Props = PersonalScreenProps<ZujiEditParams> & {
  navigation: PersonalScreenProps['navigation'] & { addListener?(event: 'focus', listener: () => void): () => void };
};

type State = {
  isLoading: boolean;
  title: string;
  /** The preface. */
  qianyan: string;
  /** The cover's address. */
  uri: string;
  zijiSize: number;
  /** The initial stop of each block. */
  zijiDatas: Partial<ZujiStop>[];
  /** A leave or a completion is under way: the editor takes no input. */
  busy: boolean;
};

/** Drafts tab of the own footprints list. */
const DRAFTS_TAB = 2;
/** A load that starts this soon after the previous one is dropped. */
const LOAD_GUARD_MS = 200;

type CancelState = { visible: boolean };

/** The two ways on that save the record: leaving through the dialog, and completing. */
type Work = 'leave' | 'complete';

/** The leave dialog of the editor: a tip, cancel, and confirm, which calls `comfire`. */
export class ZujiCancelWnd extends React.Component<{ comfire: () => void; text: string }, CancelState> {
  state: CancelState = { visible: false };

  setVisible(visible: boolean): void {
    if (visible !== this.state.visible) this.setState({ visible });
  }

  isVisible(): boolean {
    return this.state.visible;
  }

  private hide = (): void => this.setVisible(false);

  private confirm = (): void => {
    this.setVisible(false);
    this.props.comfire();
  };

  render() {
    return (
      <Dialog transparent visible={this.state.visible} onRequestClose={this.hide}>
        <View style={styles.dim}>
          <Pressable style={StyleSheet.absoluteFill} onPress={this.hide} testID="zujiCancelWnd-dim" />
          <View style={styles.cancelBox} testID="ZujiCancelWnd">
            <Text style={styles.cancelTitle}>{getTxt('com', 'tips')}</Text>
            <Text style={styles.cancelText}>{this.props.text}</Text>
            <View style={styles.cancelButtons}>
              <Pressable style={styles.cancelButton} onPress={this.hide} testID="zujiCancelWnd-cancel" accessibilityRole="button">
                <Text style={styles.cancelButtonText}>{getTxt('com', 'cancel')}</Text>
              </Pressable>
              <Pressable style={styles.cancelButton} onPress={this.confirm} testID="zujiCancelWnd-confirm" accessibilityRole="button">
                <Text style={[styles.cancelButtonText, styles.sure]}>{getTxt('new_add', 'make_sure')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Dialog>
    );
  }
}

/**
 * The footprint editor: cover, title, preface and a column of stop blocks. The record is saved as
 * a draft whenever a stop is added and when the user leaves through the leave dialog; completing
 * saves it, checks it, asks the server to complete it and opens its detail.
 *
 * Saves go out one at a time, each carrying the id that the one before returned. Leaving waits
 * for its save: the user leaves only once the draft is on the server, and stays with everything
 * as it was when it could not be saved. From the leave's confirmation, and from "完成", until the
 * save (and the completion) has answered, the editor takes no input: what it saves is what the
 * user sees, pictures still uploading included, and nothing typed meanwhile can be lost.
 */
export default class ZujiEdit extends React.Component<Props, State> {
  protected readonly saver: ZujiSaver;
  /** True while a text entry screen opened from this editor is on top. */
  private isEdit = false;
  /** The leave or completion under way; one at a time. */
  private working: Work | null = null;
  /** The uploads of the cover and the blocks' pictures still running. */
  private readonly uploads = new PendingUploads();
  /** The cover's address as the last finished upload left it (the state's copy is drawn later). */
  private cover: string;
  private lastLoadAt = -Infinity;
  /**
   * False while the record of the id has not loaded: until then the editor holds nothing of it,
   * and a save would overwrite the stored record with empty fields.
   */
  private recordLoaded: boolean;

  private blocks: React.ReactElement[] = [];
  private blockRefs: (ZujiStopEdit | null)[] = [];
  private imagePicker = React.createRef<ZujiImagePicker>();
  private editWnd: ZujiWnd | null = null;
  private cancelWnd = React.createRef<ZujiCancelWnd>();
  private picker = React.createRef<DateTimePicker>();

  private removeBackHandler: (() => void) | null = null;
  private removeFocus: (() => void) | null = null;
  private textGone: EmitterSubscription | null = null;
  private loadTask: { cancel(): void } | null = null;
  private removeUnsavedCheck: (() => void) | null = null;
  protected mounted = false;

  constructor(props: Props) {
    super(props);
    const params = props.route.params ?? {};
    this.saver = new ZujiSaver(params.id);
    this.recordLoaded = params.id === undefined;
    this.state = {
      isLoading: params.id !== undefined,
      title: params.title ?? '',
      qianyan: ' ',
      uri: params.uri ?? '',
      zijiSize: 0,
      zijiDatas: [],
      busy: false,
    };
    this.cover = this.state.uri;
  }

  componentDidMount(): void {
    this.mounted = true;
    this.removeBackHandler = addBackHandler(this.onBackKey, this.props.route);
    // Whatever way a text entry screen went away (its own back button too), the editor is on top
    // again: the back key is the editor's once more.
    this.removeFocus = this.props.navigation.addListener?.('focus', this.endEdit) ?? null;
    this.textGone = DeviceEventEmitter.addListener(EDIT_TEXT_GONE, this.endEdit);
    this.loadTask = runAfterTransition(this.load);
    this.removeUnsavedCheck = addUnsavedCheck(this.holdsUnsavedEdits);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.removeBackHandler?.();
    this.removeFocus?.();
    this.textGone?.remove();
    this.loadTask?.cancel();
    this.removeUnsavedCheck?.();
  }

  componentDidUpdate(_props: Props, before: State): void {
    // The record just loaded, as its blocks show it, is what the server holds.
    if (before.isLoading && !this.state.isLoading && this.recordLoaded) this.saver.markOnServer(this.recordNow());
  }

  /** The record as the editor holds it now, stops gathered from the blocks. */
  private recordNow() {
    return { title: this.state.title, preface: this.state.qianyan, cover: this.state.uri, stops: this.gather() };
  }

  /** True while the editor holds edits that the server does not have (a new record has none there). */
  private holdsUnsavedEdits = (): boolean => this.recordLoaded && (this.uploads.busy || !this.saver.holds(this.recordNow()));

  private endEdit = (): void => {
    this.isEdit = false;
  };

  private load = (): void => {
    const { id } = this.props.route.params ?? {};
    if (id === undefined) {
      this.setState({ isLoading: false });
      return;
    }
    const now = Date.now();
    if (now - this.lastLoadAt <= LOAD_GUARD_MS) return;
    this.lastLoadAt = now;
    requestZujiDetail(id).then((record) => {
      // A refused reply, or one without a record, is a load that never answers: the loading
      // screen stays.
      if (!this.mounted || !holdsRecord(record)) return;
      this.recordLoaded = true;
      this.cover = record.image ?? '';
      const stops = orderStops(record.content);
      this.setState({
        zijiDatas: stops,
        zijiSize: stops.length,
        qianyan: record.short_content ?? '',
        uri: record.image ?? '',
        title: record.title ?? '',
        isLoading: false,
      });
    });
  };

  private onBackKey = (): boolean => {
    // A leave or a completion under way decides where the user goes: the key waits for it.
    if (this.working) return true;
    if (this.state.isLoading || this.isEdit) return false;
    this.cancelWnd.current?.setVisible(true);
    return true;
  };

  private setEditWnd = (wnd: ZujiWnd | null): void => {
    this.editWnd = wnd;
    // Blocks made before the confirmation was mounted get it now.
    if (wnd) this.blockRefs.forEach((b) => b?.seteditWnd(wnd));
  };

  private beginEdit = (flag: boolean): void => {
    this.isEdit = flag;
  };

  /** Creates the blocks that `zijiSize` asks for; blocks made before are kept as they are. */
  private syncBlocks(): void {
    const { zijiSize, zijiDatas } = this.state;
    for (let i = this.blocks.length; i < zijiSize; i++) {
      const keys = `item_${i}`;
      this.blocks.push(
        <ZujiStopEdit
          key={keys}
          ref={(b) => {
            this.blockRefs[i] = b;
          }}
          keys={keys}
          itemData={zijiDatas[i] ?? {}}
          imagePicker={this.imagePicker}
          editWnd={this.editWnd}
          navigation={this.props.navigation}
          beginEdit={this.beginEdit}
          uploads={this.uploads}
          picker={this.picker}
        />,
      );
    }
  }

  /** The stops of the open blocks, in creation order. */
  protected gather(): ZujiStop[] {
    const stops: ZujiStop[] = [];
    for (const block of this.blockRefs) {
      const stop = block?.getData();
      if (stop) stops.push(stop);
    }
    return stops;
  }

  /** Queues a save of the record as it is now; before the record has loaded, none (never settles). */
  protected saveNow(stops: ZujiStop[] = this.gather()): Promise<SaveOutcome> {
    if (!this.recordLoaded) return new Promise<SaveOutcome>(() => undefined);
    const record = { title: this.state.title, preface: this.state.qianyan, cover: this.cover, stops };
    return this.saver.save(() => record);
  }

  /** A save that did not go through, refused or failed on the way, says so the one way: tip9. */
  protected reportSave(outcome: SaveOutcome): void {
    if (!outcome.ok) toastShort(getTxt('new_add', 'tip9'));
  }

  private editCover = (): void => {
    this.imagePicker.current?.setCallBack((pictures: PickedPicture[]) => {
      let uploaded = 0;
      let last = '';
      pictures.forEach((p) =>
        this.uploads.upload(p.path, (url) => {
          uploaded += 1;
          last = url;
          if (uploaded !== pictures.length) return;
          this.cover = last;
          if (this.mounted) this.setState({ uri: last });
        }),
      );
    }, true);
  };

  private editTitle = (): void => {
    this.isEdit = true;
    navigate(this.props.navigation, 'EditText', {
      title: getTxt('new_add', 'edit_title'),
      text: this.state.title,
      isTitle: true,
      complete: (text: string) => {
        this.isEdit = false;
        this.setState({ title: text });
      },
    });
  };

  private editPreface = (): void => {
    this.isEdit = true;
    navigate(this.props.navigation, 'EditText', {
      title: getTxt('new_add', 'edit_qianyan'),
      text: this.state.qianyan,
      complete: (text: string) => {
        this.isEdit = false;
        this.setState({ qianyan: text });
      },
    });
  };

  private addStop = (): void => {
    const lastBlock = this.blockRefs[this.blocks.length - 1];
    if (this.blocks.length > 0 && lastBlock) {
      const last = lastBlock.getData();
      if (last && last.content.length === 0) {
        toastShort(last.titile + getTxt('new_add', 'tip6'));
        return;
      }
    }
    // The new block joins the record from the next save on.
    const stops = this.gather();
    this.setState((s) => ({ zijiDatas: [...s.zijiDatas, {}], zijiSize: s.zijiSize + 1 }));
    this.stopAdded(stops);
  };

  /** A block was added: the footprint is saved as a draft with the stops before it. */
  protected stopAdded(stops: ZujiStop[]): void {
    this.saveNow(stops).then((outcome) => this.reportSave(outcome));
  }

  /**
   * Why the record cannot be completed, as the toast says it (a blank preface, no stops, or the
   * last stop without items, in that order); null when it can.
   */
  protected completionRefusal(stops: readonly ZujiStop[]): string | null {
    let emptyName: string | null = null;
    for (const stop of stops) if (stop.content.length === 0) emptyName = stop.titile;
    if (this.state.qianyan.trim() === '') return getTxt('new_add', 'tip4');
    if (stops.length === 0) return getTxt('new_add', 'tip5');
    if (emptyName !== null) return getTxt('mainPage', 'sence') + emptyName + getTxt('new_add', 'tip6');
    return null;
  }

  /** Starts a leave or a completion unless one is under way; the editor then takes no input. */
  private startWork(work: Work): boolean {
    if (this.working) return false;
    this.working = work;
    this.setState({ busy: true });
    return true;
  }

  private endWork(): void {
    this.working = null;
    if (this.mounted) this.setState({ busy: false });
  }

  /**
   * The stops once the uploads already running have ended (each by its answer or its time-out):
   * the pictures they brought are in, a failed one has told the user and is not.
   */
  private async gatherSettled(): Promise<ZujiStop[]> {
    await this.uploads.settled();
    return this.gather();
  }

  /**
   * Saves, then on completion checks the record and asks the server to complete it; the record's
   * id once it was completed, else null.
   */
  async _editComplete(complete: boolean): Promise<number | string | null> {
    const stops = await this.gatherSettled();
    const outcome = await this.saveNow(stops);
    if (!outcome.ok) {
      this.reportSave(outcome);
      return null;
    }
    if (!complete) return null;
    const refusal = this.completionRefusal(stops);
    if (refusal !== null) {
      toastShort(refusal);
      return null;
    }
    return (await operateOrTell(outcome.id, this.completionOperation(), 'tip8')) ? outcome.id : null;
  }

  /** The operation that completes the record. */
  protected completionOperation(): ZujiOperation {
    return ZujiOperation.complete;
  }

  /** The record of `id` was completed: its detail opens over the editor. */
  protected completed(id: number | string): void {
    toastShort(getTxt('new_add', 'tip7'));
    navigate(this.props.navigation, 'ZujiDetail', { id, isMine: true, back: this.props.route.params?.back });
  }

  /** "完成": one completion at a time, a press while one runs does nothing. */
  private complete = async (): Promise<void> => {
    if (!this.startWork('complete')) return;
    const id = await this._editComplete(true);
    this.endWork();
    // An editor that has closed meanwhile opens nothing.
    if (id !== null && this.mounted) this.completed(id);
  };

  private showLeave = (): void => {
    if (!this.working) this.cancelWnd.current?.setVisible(true);
  };

  /** Leaves once the draft is saved; a draft that could not be saved keeps the user here. */
  protected comfire = async (): Promise<void> => {
    if (!this.recordLoaded) {
      this.closeUnloaded();
      return;
    }
    if (!this.startWork('leave')) return;
    const outcome = await this.saveNow(await this.gatherSettled());
    this.endWork();
    if (!outcome.ok) {
      toastShort(getTxt('new_add', 'tip9'));
      return;
    }
    if (!this.mounted) return;
    this.props.route.params?.back?.(DRAFTS_TAB);
    naviGoBack(this.props.navigation, 'zujiList');
  };

  /** Leaves an editor whose record has not loaded: nothing to save, one screen back. */
  protected closeUnloaded = (): void => {
    this.props.navigation.goBack();
  };

  /** The screen's test id, its title bar's title, the label above the preface, the leave tip. */
  protected screenTestId = 'screen-zujiEdit';
  protected headTitle(): string {
    return getTxt('new_add', 'edit_zuji');
  }
  protected prefaceLabel(): string {
    return getTxt('new_add', 'zuji_qianyan');
  }
  protected leaveText(): string {
    return getTxt('new_add', 'tip13');
  }

  render() {
    if (this.state.isLoading) {
      return (
        <View style={styles.loading} testID={this.screenTestId}>
          <LoadingPicture />
          {/* The browser has no back key: its back arrow closes the editor while the record loads. */}
          {Platform.OS === 'web' ? (
            <HeadBar title={this.headTitle()} leftIcon={require('../imgs/new_icons/back.png')} leftClick={this.closeUnloaded} />
          ) : null}
        </View>
      );
    }
    this.syncBlocks();
    const { title, qianyan, uri } = this.state;
    return (
      <View style={styles.page} testID={this.screenTestId}>
        <HeadBar
          title={this.headTitle()}
          leftIcon={require('../imgs/new_icons/back.png')}
          leftClick={this.showLeave}
          rightText={getTxt('new_add', 'edit_complete')}
          rightClick={() => void this.complete()}
        />
        <ScrollView style={styles.scroll} testID="zujiEdit-scroll">
          <Pressable onPress={this.editCover} testID="zujiEdit-cover">
            <CachedPicture uri={pictureAddress(uri)} style={styles.cover} testID="zujiEdit-coverPicture">
              <Text style={styles.exchange}>{getTxt('new_add', 'exchange_img')}</Text>
            </CachedPicture>
          </Pressable>
          <View style={styles.titleArea}>
            <Text style={styles.title} numberOfLines={2} testID="zujiEdit-title">
              {title}
            </Text>
            <EditLink onPress={this.editTitle} testID="zujiEdit-editTitle" />
          </View>
          <View style={styles.prefaceArea}>
            <Text style={styles.label}>{this.prefaceLabel()}</Text>
            <Text style={styles.preface} testID="zujiEdit-preface">
              {qianyan}
            </Text>
            <EditLink onPress={this.editPreface} testID="zujiEdit-editPreface" />
          </View>
          {/* A new list of the same elements: each block is kept, and the new ones are drawn. */}
          {[...this.blocks]}
          <Pressable style={styles.addButton} onPress={this.addStop} testID="zujiEdit-addStop" accessibilityRole="button">
            <Text style={styles.addText}>{getTxt('new_add', 'add_type')}</Text>
          </Pressable>
        </ScrollView>
        <ZujiWnd ref={this.setEditWnd} />
        <ZujiImagePicker ref={this.imagePicker} uploads={this.uploads} />
        <ZujiCancelWnd ref={this.cancelWnd} comfire={() => void this.comfire()} text={this.leaveText()} />
        <DateTimePicker ref={this.picker} />
        <WheelDialogHost window={Dialog} />
        {/* Over the whole editor, its title bar too; toasts still show above it. */}
        {this.state.busy ? (
          <View style={styles.busy} testID="zujiEdit-busy">
            <LoadingPicture />
          </View>
        ) : null}
      </View>
    );
  }
}

function EditLink({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.editLink} onPress={onPress} testID={testID}>
      <Image source={require('../imgs/zuji/edit.png')} style={styles.pen} />
      <Text style={styles.editText}>{getTxt('new_add', 'edit')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#ffffff' },
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  cover: { width: wndWidth, height: 200, alignItems: 'center', justifyContent: 'center' },
  exchange: { fontSize: 15, color: '#ffffff', backgroundColor: 'rgba(0,0,0,0.3)', paddingHorizontal: 8, paddingVertical: 4 },
  titleArea: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: '#181818' },
  prefaceArea: { paddingHorizontal: 15, paddingBottom: 10 },
  label: {
    width: 79,
    height: 25,
    lineHeight: 25,
    textAlign: 'center',
    fontSize: 13,
    color: '#ffffff',
    backgroundColor: '#0093E5',
    borderRadius: 3,
  },
  preface: { marginTop: 10, fontSize: 15, lineHeight: 22, color: '#484848' },
  editLink: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', paddingVertical: 6 },
  pen: { width: 14, height: 14 },
  editText: { marginLeft: 4, fontSize: 14, color: '#0093E5' },
  addButton: {
    width: 177,
    height: 37,
    marginVertical: 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#0093E5',
  },
  addText: { fontSize: 15, color: '#0093E5' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  busy: { ...StyleSheet.absoluteFill, zIndex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  cancelBox: {
    position: 'absolute',
    left: 40,
    top: wndHeight / 2 - 100,
    width: wndWidth - 80,
    height: 200,
    borderRadius: 5,
    backgroundColor: '#ffffff',
  },
  cancelTitle: { height: 50, lineHeight: 50, textAlign: 'center', fontSize: 17, color: '#181818' },
  cancelText: { flex: 1, paddingHorizontal: 20, fontSize: 15, lineHeight: 22, color: '#484848', textAlign: 'center' },
  cancelButtons: { height: 50, flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d0d0d0' },
  cancelButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelButtonText: { fontSize: 16, color: '#484848' },
  sure: { color: '#0093E5' },
});
