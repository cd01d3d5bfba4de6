import React from 'react';
import { DeviceEventEmitter, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { getTxt, toastShort, wndWidth } from '../core/globals';
import { navigate } from '../core/navigation';
import { addUnsavedCheck } from '../core/unsavedEdits';
import { HeadBar } from '../widgets/HeadBar';
import { PendingUploads } from './pendingUploads';
import type { PersonalScreenProps } from './screenProps';
import { type PickedPicture, ZujiImagePicker } from './ZujiWnd';

/** Sent when a text entry screen goes away, by whatever route: its opener owns the back key again. */
export const EDIT_TEXT_GONE = 'editTextGone';

/** Most characters of a title. */
export const TITLE_MAX = 20;

export type EditTextParams = {
  title?: string;
  rightTitle?: string;
  text?: string;
  /** Title mode: at most 20 characters, a counter and a placeholder. */
  isTitle?: boolean;
  /** With it the screen hands the text back and closes. */
  complete?: (text: string) => void;
  /** The next step opens the trip editor instead of the footprint editor. */
  isTrip?: boolean;
  /** Handed on to the trip editor. */
  back?: (...args: unknown[]) => void;
};

/** Characters as a reader counts them: a picture character made of two code units is one. */
export function textLength(text: string): number {
  return Array.from(text).length;
}

/**
 * The check of the right action: the toast key that refuses the text, or null. One blank is a
 * text; only the title is held to its length.
 */
export function refusalOf(text: string, isTitle: boolean): 'tip1' | 'tip18' | null {
  if (text === '') return 'tip1';
  if (isTitle && textLength(text) > TITLE_MAX) return 'tip18';
  return null;
}

type State = { text: string };

/**
 * The full-screen text entry: it hands a text back to the screen that opened it, or, opened as the
 * first step of a new footprint or trip, takes the title, then a cover picture, and opens the
 * editor with both.
 */
export default class EditText extends React.Component<PersonalScreenProps<EditTextParams>, State> {
  private picker = React.createRef<ZujiImagePicker>();
  /**
   * The cover being scaled after its pick, then uploading: meanwhile a second press must not
   * open a second editor.
   */
  private readonly uploads = new PendingUploads();
  private mounted = false;
  /** The text as its owner has it: what the screen was given, then what it handed on. */
  private handedOver: string;
  private removeUnsavedCheck: (() => void) | null = null;

  constructor(props: PersonalScreenProps<EditTextParams>) {
    super(props);
    this.handedOver = props.route.params?.text ?? '';
    this.state = { text: this.handedOver };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.removeUnsavedCheck = addUnsavedCheck(() => this.state.text !== this.handedOver);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.removeUnsavedCheck?.();
    DeviceEventEmitter.emit(EDIT_TEXT_GONE);
  }

  private params(): EditTextParams {
    return this.props.route.params ?? {};
  }

  private rightAction = (): void => {
    Keyboard.dismiss();
    const { text } = this.state;
    const params = this.params();
    const refusal = refusalOf(text, params.isTitle === true);
    if (refusal) {
      toastShort(getTxt('new_add', refusal));
      return;
    }
    if (params.complete) {
      this.handedOver = text;
      params.complete(text);
      this.props.navigation.goBack();
      return;
    }
    if (this.uploads.busy) return;
    this.picker.current?.setCallBack((pictures: PickedPicture[]) => this.uploadCover(text, pictures), true);
  };

  private uploadCover(title: string, pictures: PickedPicture[]): void {
    const params = this.params();
    let uploaded = 0;
    let last = '';
    pictures.forEach((p) =>
      this.uploads.upload(p.path, (url) => {
        uploaded += 1;
        last = url;
        if (uploaded !== pictures.length || !this.mounted) return;
        // The title goes on to the editor, which holds it from now on.
        this.handedOver = title;
        if (params.isTrip) navigate(this.props.navigation, 'TripEdit', { title, uri: last, back: params.back });
        else navigate(this.props.navigation, 'zujiEdit', { title, uri: last });
      }),
    );
  }

  render() {
    const params = this.params();
    const isTitle = params.isTitle === true;
    const { text } = this.state;
    return (
      <View style={styles.page} testID="screen-EditText">
        <HeadBar
          title={params.title ?? getTxt('new_add', 'edit_text')}
          leftIcon={require('../imgs/new_icons/back.png')}
          navigation={this.props.navigation}
          rightText={params.rightTitle ?? getTxt('new_add', 'edit_complete')}
          rightClick={this.rightAction}
        />
        <View style={styles.field}>
          <TextInput
            testID="editText-input"
            style={styles.input}
            value={text}
            onChangeText={(t) => this.setState({ text: t })}
            multiline
            autoFocus
            textAlignVertical="top"
            underlineColorAndroid="transparent"
            placeholder={isTitle ? getTxt('new_add', 'tip3') : undefined}
          />
          {isTitle ? (
            <Text style={styles.counter} testID="editText-counter">
              {`${textLength(text)}/${TITLE_MAX}`}
            </Text>
          ) : null}
        </View>
        <ZujiImagePicker ref={this.picker} uploads={this.uploads} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  field: { width: wndWidth, height: 250, backgroundColor: '#f2f2f2' },
  input: { flex: 1, padding: 12, fontSize: 16, color: '#181818' },
  counter: { position: 'absolute', right: 10, bottom: 8, fontSize: 12, color: '#a0a0a0' },
});
