import React from 'react';
import { PanResponder, type PanResponderInstance, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { listenToWheelInput } from './wheelInput';

/** Points of drag that move a wheel by one item. */
const ITEM_DRAG = 40;
/** How long after the last turn of the mouse wheel a column counts as released. */
export const TURN_SETTLE_MS = 120;

/** One entry of a wheel; it draws nothing itself, the wheel reads its props. */
function Item(_props: { value: unknown; label: string }): null {
  return null;
}

type Entry = { value: unknown; label: string };

type Props = {
  selectedValue?: unknown;
  onValueChange?: (value: unknown, label: string) => void;
  pickerStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
  testID?: string;
};

type State = { items: Entry[]; index: number; drag: number };

function entriesOf(children: React.ReactNode): Entry[] {
  const out: Entry[] = [];
  React.Children.forEach(children, (child) => {
    if (React.isValidElement<{ value: unknown; label: string }>(child)) out.push({ value: child.props.value, label: String(child.props.label) });
  });
  return out;
}

/** The drag kept within the wheel: down moves towards earlier items, never past the first or last. */
function boundedDrag(index: number, count: number, dy: number): number {
  return Math.max(-(count - 1 - index) * ITEM_DRAG, Math.min(index * ITEM_DRAG, dy));
}

/** The item a released drag lands on: whole items, a remainder of half an item or more counting one more. */
export function releasedIndex(index: number, count: number, dy: number): number {
  const d = boundedDrag(index, count, dy);
  const whole = Math.floor(Math.abs(d) / ITEM_DRAG) + (Math.abs(d) % ITEM_DRAG >= ITEM_DRAG / 2 ? 1 : 0);
  return Math.max(0, Math.min(count - 1, d > 0 ? index - whole : index + whole));
}

/** A one-column wheel: the selected label large in the middle, its neighbours small above and below. */
export default class WheelPicker extends React.Component<Props, State> {
  static Item = Item;

  state: State = { items: [], index: 0, drag: 0 };

  static getDerivedStateFromProps(props: Props, state: State & { lastProps?: Props }): Partial<State> & { lastProps: Props } | null {
    if (state.lastProps === props) return null;
    const items = entriesOf(props.children);
    const at = items.findIndex((e) => e.value === props.selectedValue);
    return { items, index: at < 0 ? 0 : at, drag: 0, lastProps: props };
  }

  private root = React.createRef<View>();
  private stopInput: (() => void) | null = null;
  private settle: ReturnType<typeof setTimeout> | null = null;
  /** The distance of the mouse-wheel turns since the last release, bounded as a drag. */
  private turned = 0;

  private pan: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
    onPanResponderMove: (_e, g) => this.setState({ drag: boundedDrag(this.state.index, this.state.items.length, g.dy) }),
    onPanResponderRelease: (_e, g) => this.select(releasedIndex(this.state.index, this.state.items.length, g.dy)),
    onPanResponderTerminate: () => this.setState({ drag: 0 }),
  });

  componentDidMount(): void {
    this.stopInput = listenToWheelInput(this.root.current, { turn: this.turn, step: this.step });
  }

  componentWillUnmount(): void {
    this.stopInput?.();
    this.stopInput = null;
    this.cancelSettle();
  }

  private cancelSettle(): void {
    if (this.settle) clearTimeout(this.settle);
    this.settle = null;
  }

  /** The mouse wheel turns the column like a drag, released once the turning stops. */
  private turn = (dy: number): void => {
    const { index, items } = this.state;
    this.turned = boundedDrag(index, items.length, this.turned + dy);
    this.setState({ drag: this.turned });
    this.cancelSettle();
    this.settle = setTimeout(() => {
      this.settle = null;
      this.select(releasedIndex(this.state.index, this.state.items.length, this.turned));
    }, TURN_SETTLE_MS);
  };

  /** An arrow key moves the selection by one item, within the column. */
  private step = (delta: 1 | -1): void => {
    this.cancelSettle();
    const { index, items } = this.state;
    this.select(Math.max(0, Math.min(items.length - 1, index + delta)));
  };

  private select(index: number): void {
    this.cancelSettle();
    this.turned = 0;
    const item = this.state.items[index];
    this.setState({ index, drag: 0 });
    if (item) this.props.onValueChange?.(item.value, item.label);
  }

  render() {
    const { items, index, drag } = this.state;
    // While dragging the wheel shows the item the drag has reached.
    const shown = Math.max(0, Math.min(items.length - 1, index - Math.round(drag / ITEM_DRAG)));
    const label = (i: number) => items[i]?.label ?? '';
    return (
      <View ref={this.root} style={[styles.wheel, this.props.pickerStyle]} testID={this.props.testID} {...this.pan.panHandlers}>
        <Pressable style={styles.window} onPress={() => shown > 0 && this.select(shown - 1)}>
          <Text style={[styles.dim, this.props.itemStyle]}>{label(shown - 1)}</Text>
        </Pressable>
        <View style={styles.window}>
          <Text style={[styles.selected, this.props.itemStyle]}>{label(shown)}</Text>
        </View>
        <Pressable style={styles.window} onPress={() => shown < items.length - 1 && this.select(shown + 1)}>
          <Text style={[styles.dim, this.props.itemStyle]}>{label(shown + 1)}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wheel: { flex: 1, justifyContent: 'center' },
  window: { height: 30, alignItems: 'center', justifyContent: 'center' },
  selected: { fontSize: 20, color: '#181818' },
  dim: { fontSize: 14, color: '#181818', opacity: 0.5 },
});
