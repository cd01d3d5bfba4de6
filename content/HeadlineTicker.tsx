import React from 'react';
import {
  Animated,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { isEqual } from '../core/deepCompare';

/** A headline as the ticker shows it; the record is handed back whole on a tap. */
export type TickerLabel = { title?: string; [field: string]: unknown };

type Props = {
  labels: TickerLabel[];
  textHeight: number;
  textStyle?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  onPress?: (record: TickerLabel) => void;
};

type State = { label0: TickerLabel; label1: TickerLabel };

/** Time a headline stays before the next one slides in. */
export const TICKER_STEP_MS = 3000;
const SLIDE_MS = 300;

/** The headlines of a server list; a missing (null) row is passed over. */
function headlinesOf(list: unknown): TickerLabel[] {
  if (!Array.isArray(list)) return [];
  return list.filter((row): row is TickerLabel => typeof row === 'object' && row !== null);
}

function rowsOf(list: TickerLabel[]): State {
  const label0 = list.length > 0 ? list[0] : {};
  const label1 = list.length > 1 ? list[1] : label0;
  return { label0, label1 };
}

/**
 * One line of headlines that moves on to the next every three seconds with a short upward slide.
 * Two rows sit stacked in a box one row high; the box offset decides which one shows (0 the upper,
 * `textHeight` the lower). A step puts the shown headline in the upper row and the next one in the
 * lower, and slides the lower one into view.
 *
 * `labels` is read once, at creation; new headlines come only through `updateLabels`.
 */
export default class HeadlineTicker extends React.Component<Props, State> {
  static defaultProps = { labels: [], textHeight: 14 };

  private list: TickerLabel[];
  private index = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private readonly offset = new Animated.Value(0);
  private slide: Animated.CompositeAnimation | null = null;
  private afterCommit: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    this.list = headlinesOf(props.labels);
    this.state = rowsOf(this.list);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.schedule();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.cancel();
  }

  shouldComponentUpdate(nextProps: Props, nextState: State): boolean {
    return !isEqual(nextState, this.state) || !isEqual(nextProps, this.props);
  }

  /** Takes a new headline list: its first headline shows at once, the stepping starts over. */
  updateLabels(list: TickerLabel[]): void {
    this.list = headlinesOf(list);
    this.index = 0;
    this.cancel();
    this.showRows(rowsOf(this.list), () => this.offset.setValue(0));
    this.schedule();
  }

  /**
   * Puts new rows in and then moves the box. The move waits for the commit of the rows: done
   * apart, the previous headline would flash for a frame.
   */
  private showRows(rows: State, thenMove: () => void): void {
    if (isEqual(rows, this.state)) {
      thenMove();
      return;
    }
    this.afterCommit = thenMove;
    this.setState(rows);
  }

  componentDidUpdate(): void {
    const move = this.afterCommit;
    this.afterCommit = null;
    move?.();
  }

  private schedule(): void {
    if (this.list.length === 0) return;
    this.timer = setTimeout(() => this.step(), TICKER_STEP_MS);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.slide?.stop();
    this.slide = null;
  }

  private step(): void {
    this.timer = null;
    if (!this.mounted) return;
    const n = this.list.length;
    if (n === 0) return;
    const i = this.index;
    const next = { label0: this.list[i], label1: this.list[(i + 1) % n] };
    this.showRows(next, () => this.slideUp());
    this.index = (i + 1) % n;
    this.schedule();
  }

  private slideUp(): void {
    if (!this.mounted) return;
    this.slide?.stop();
    this.offset.setValue(0);
    this.slide = Animated.timing(this.offset, {
      toValue: this.props.textHeight,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    this.slide.start();
  }

  private renderRow(record: TickerLabel, key: string) {
    const { textHeight, textStyle, onPress } = this.props;
    return (
      <TouchableOpacity
        key={key}
        testID={`HeadlineTicker-${key}`}
        activeOpacity={0.8}
        style={{ height: textHeight }}
        onPress={() => onPress?.(record)}
      >
        <Text numberOfLines={1} style={[styles.text, { lineHeight: textHeight }, textStyle]}>
          {typeof record.title === 'string' ? record.title : ''}
        </Text>
      </TouchableOpacity>
    );
  }

  render() {
    const { textHeight, viewStyle } = this.props;
    const translateY = Animated.multiply(this.offset, -1);
    return (
      <View style={[styles.box, { height: textHeight }, viewStyle]} testID="HeadlineTicker">
        <Animated.View testID="HeadlineTicker-rows" style={{ transform: [{ translateY }] }}>
          {this.renderRow(this.state.label0, 'row0')}
          {this.renderRow(this.state.label1, 'row1')}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  text: { fontSize: 12, color: '#a0a0a0' },
});
