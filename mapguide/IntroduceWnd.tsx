/*
 * Shows a card with a picture, title and summary, first from the info the caller passes and then
 * from the article loaded for its id. `setVisible` decides between plain showing and loading,
 * `requestArticle` replaces the info when its reply is still wanted, and the button hides the card
 * and reports the id. The info stays in the state while the card is hidden, so showing the same
 * introduction again needs no request.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { scenic_brief } from '../core/config';
import { getTxt, headBarPt, wndWidth } from '../core/globals';
import { buildQuery } from '../core/query';
import { request } from '../core/request';
import { sys_color, text_black, text_gray } from '../core/utils';
import { CachedPicture } from '../widgets/CachedPicture';
import { PopupWindow } from '../widgets/PopupWindow';

type Id = number | string;

/** The introduction shown: its id, title, summary and picture. */
type IntroduceInfo = {
  id?: Id;
  tit?: string;
  short_content?: string;
  src?: string;
  [field: string]: unknown;
};

type Props = { onButtonClick?: (id: Id | undefined) => void };

type State = { visible: boolean; info: IntroduceInfo };

/**
 * Ids are compared as text, so 3101 and "3101" are the same. A missing id equals nothing, not even
 * another missing one, so info without an id counts as new each time.
 */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The card under the title with the introduction of the selected map menu. */
export default class IntroduceWnd extends PopupWindow<Props, State> {
  static displayName = 'IntroduceWnd';

  state: State = { visible: false, info: {} };

  /** The id of the introduction asked for last; replies for an earlier one are dropped. */
  private wantedId: Id | undefined;
  /**
   * Lets `requestArticle` drop a reply that arrives after the card has been unmounted.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Shows the card; an introduction with a new id is shown at once and loaded in full. */
  setVisible(visible: boolean, info?: IntroduceInfo | null): void {
    if (!visible) {
      super.setVisible(false);
      return;
    }
    // The comparison is with the info now in the state. A repeated id falls through to plain
    // showing, which keeps the loaded text instead of putting the caller's shorter version back.
    if (info && !sameId(info.id, this.state.info.id)) {
      this.showWith(true, { info });
      if (info.id !== undefined && info.id !== null && info.id !== '') this.requestArticle(info.id);
      return;
    }
    super.setVisible(true);
  }

  async requestArticle(id: Id): Promise<void> {
    // Set before the wait, so that a later call can overwrite it. Ask for 3101 and then 3102, and
    // the reply for 3101 finds 3102 here and is dropped, whichever comes first.
    this.wantedId = id;
    const reply = await request(buildQuery(scenic_brief, { id }), {});
    // The user may have chosen another menu while this one loaded.
    if (!this.mounted || !sameId(id, this.wantedId)) return;
    const loops = (reply as { article?: { loops?: unknown } }).article?.loops;
    // Without a usable first entry the caller's info stays on the card. Null needs its own test
    // because `typeof null` is "object".
    if (!Array.isArray(loops) || loops.length === 0 || typeof loops[0] !== 'object' || loops[0] === null) return;
    // The article replaces the info as a whole and is not merged with it; a field it lacks is
    // drawn as empty text.
    this.setState({ info: loops[0] as IntroduceInfo });
  }

  private onIntroducePress = (): void => {
    // Hiding comes first, so the owner's handler already finds the card closed. Only the
    // visibility changes, and the id can still be read from the state on the next line.
    super.setVisible(false);
    this.props.onButtonClick?.(this.state.info.id);
  };

  render(): React.ReactNode {
    const { visible, info } = this.state;
    if (!visible) return null;
    return (
      <View style={styles.card} testID="IntroduceWnd">
        <CachedPicture uri={text(info.src)} style={styles.picture} testID="IntroduceWnd-picture" />
        <View style={styles.column}>
          <Text style={styles.title} numberOfLines={2}>
            {text(info.tit)}
          </Text>
          <Text style={styles.summary}>{text(info.short_content)}</Text>
          <TouchableOpacity testID="IntroduceWnd-button" style={styles.button} onPress={this.onIntroducePress}>
            <Text style={styles.buttonText}>{getTxt('map', 'introduce')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * The column takes what the card leaves over: the outer margins use 20, the padding 20, the
 * picture 80 and the gap 10, together the 130 subtracted here. At 360 points the column is 230
 * wide, and a change to one of these sizes has to be carried into that number.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: headBarPt + 40,
    left: 10,
    width: wndWidth - 20,
    flexDirection: 'row',
    padding: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.95)',
  },
  picture: { width: 80, height: 80, borderRadius: 40 },
  column: { width: wndWidth - 130, marginLeft: 10 },
  title: { fontSize: 15, color: text_black },
  summary: { marginTop: 4, fontSize: 12, color: text_gray },
  button: { alignSelf: 'flex-end', marginTop: 6, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: sys_color },
  buttonText: { color: '#ffffff', fontSize: 12 },
});
