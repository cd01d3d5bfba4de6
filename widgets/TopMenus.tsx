import React from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { clone, isEqual } from '../core/deepCompare';
import { EventBus } from '../core/EventBus';
import { AppMenuHit, MenuHitFrom } from '../core/EventTypes';
import { wndWidth } from '../core/globals';
import type { MenuItem } from '../core/HomePageStore';
import { sys_color, text_light_black } from '../core/utils';

type Id = number | string;

/** An item of the strip: a menu of the tree, or a category of a flat list. */
export type StripItem = {
  id: Id;
  name?: string;
  full_name?: string;
  operate?: Id;
  selected?: boolean;
  children?: StripItem[];
  [field: string]: unknown;
};

type Props = {
  /** A menu tree (roots with children); the strip shows one root's children. */
  labels?: MenuItem[] | StripItem[] | null;
  /** A flat list (categories) shown as it is when the strip is created. */
  menus?: StripItem[] | null;
  onItemClick?: (item: StripItem) => void;
  /** The scenic list's strip: only children that open a list or an item. */
  ScenicList?: boolean;
  testID?: string;
};

type State = { rows: StripItem[] };

/** How long after a selection the strip brings the selected item towards the middle. */
const SCROLL_DELAY_MS = 300;

const SCENIC_LIST_OPERATIONS = [1, 2, 5];

function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The text an item is shown with. */
function shownName(item: StripItem): string {
  return item.full_name || item.name || '';
}

/**
 * The strip offset that brings the selected item near the middle: the widths of the items before
 * it (30 of padding plus 20 a character) less half the window, never below 0.
 */
export function scrollOffsetFor(items: StripItem[], selectedIndex: number, windowWidth: number = wndWidth): number {
  let width = 0;
  for (let i = 0; i < selectedIndex; i++) width += 30 + 20 * shownName(items[i]).length;
  return Math.max(0, width - windowWidth / 2);
}

/**
 * The horizontal strip of one menu level under a screen's title. Over the menu tree it shows the
 * children of one root; over a flat list it shows the list. Every press is reported as a hit.
 */
export default class TopMenus extends React.Component<Props, State> {
  static displayName = 'TopMenus';

  /** The items of the level on screen. */
  private shown: StripItem[];
  /** The tree last taken from the props, to tell a new one. */
  private tree: StripItem[];
  /** Whether the items on screen are menus of the tree (else categories of a flat list). */
  private fromTree = false;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Where the last selection scrolls to. A strip without a size yet cannot scroll, so the offset
   * waits for its first layout, and it is asked again whenever the strip's content changes size.
   */
  private scrollTarget: number | null = null;
  /** Whether the strip has had a layout with a width. */
  private laidOut = false;
  private readonly list = React.createRef<ScrollView>();

  constructor(props: Props) {
    super(props);
    this.shown = props.menus ? clone(props.menus) : [];
    this.tree = (props.labels ?? []) as StripItem[];
    this.state = { rows: this.shown };
  }

  shouldComponentUpdate(next: Props, nextState: State): boolean {
    return next.labels !== this.props.labels || !isEqual(nextState.rows, this.state.rows);
  }

  componentDidUpdate(): void {
    const labels = this.props.labels as StripItem[] | null | undefined;
    if (!labels || isEqual(labels, this.tree)) return;
    this.tree = labels;
    this.updateSelectMainMenu(labels[0]?.id, undefined, false, labels);
  }

  componentWillUnmount(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = null;
  }

  /**
   * Shows the children of the root `mainId` and selects the child `subId` (the first child when
   * none is given). With `notify` the selected child is run at once and scrolled to shortly after.
   */
  updateSelectMainMenu(
    mainId: Id | null | undefined,
    subId?: Id | null,
    notify: boolean = true,
    tree: StripItem[] | MenuItem[] = (this.props.labels ?? []) as StripItem[],
  ): void {
    this.scrollTarget = null;
    const root = (tree as StripItem[]).find((r) => sameId(r?.id, mainId));
    let children: StripItem[] = Array.isArray(root?.children)
      ? clone(root.children).filter((child) => typeof child === 'object' && child !== null)
      : [];
    if (this.props.ScenicList) {
      children = children.filter((child) => SCENIC_LIST_OPERATIONS.includes(parseInt(String(child.operate), 10)));
    }
    let selectedIndex = -1;
    children.forEach((child, index) => {
      const chosen = selectedIndex < 0 && (subId === null || subId === undefined ? index === 0 : sameId(child.id, subId));
      child.selected = chosen;
      if (!chosen) return;
      selectedIndex = index;
      if (notify && this.props.onItemClick) {
        this.props.onItemClick(child);
        this.scrollLater(children, index);
      }
    });
    this.fromTree = true;
    this.shown = children;
    this.setState({ rows: children });
  }

  private scrollLater(items: StripItem[], index: number): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      this.scrollTarget = scrollOffsetFor(items, index);
      this.scrollToTarget();
    }, SCROLL_DELAY_MS);
  }

  private scrollToTarget(): void {
    if (this.scrollTarget === null || !this.laidOut) return;
    this.list.current?.scrollTo({ x: this.scrollTarget, y: 0, animated: true });
  }

  private onLayout = (e: LayoutChangeEvent): void => {
    const wasLaidOut = this.laidOut;
    this.laidOut = e.nativeEvent.layout.width > 0;
    if (!wasLaidOut) this.scrollToTarget();
  };

  private onContentSizeChange = (): void => this.scrollToTarget();

  /** The user's own scrolling ends the wait for the selected item's offset. */
  private onScrollBeginDrag = (): void => {
    this.scrollTarget = null;
  };

  onPressItem(item: StripItem): void {
    EventBus.dispatchEvent(AppMenuHit, {
      id: item.id,
      from: this.fromTree ? MenuHitFrom.menuStrip : MenuHitFrom.categoryStrip,
    });
    const rows = this.state.rows.map((row) => ({ ...row, selected: sameId(row.id, item.id) }));
    this.shown = rows;
    this.setState({ rows });
    this.props.onItemClick?.(item);
  }

  private renderItem = (item: StripItem, index: number) => (
    <TouchableOpacity
      key={`${item.id}_${index}`}
      style={styles.item}
      testID={`TopMenus-item-${item.id}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: item.selected === true }}
      aria-selected={item.selected === true}
      onPress={() => this.onPressItem(item)}
    >
      <Text style={[styles.text, item.selected === true && styles.selectedText]}>{shownName(item)}</Text>
      <View style={[styles.bar, item.selected === true && styles.selectedBar]} />
    </TouchableOpacity>
  );

  render(): React.ReactNode {
    return (
      <View style={styles.strip} testID={this.props.testID ?? 'TopMenus'} accessibilityRole="tablist">
        {/* A level has a few items: all of them are drawn, so any of them can be scrolled to. */}
        <ScrollView
          ref={this.list}
          testID={`${this.props.testID ?? 'TopMenus'}-list`}
          horizontal
          showsHorizontalScrollIndicator={false}
          onLayout={this.onLayout}
          onContentSizeChange={this.onContentSizeChange}
          onScrollBeginDrag={this.onScrollBeginDrag}
        >
          {this.state.rows.map(this.renderItem)}
        </ScrollView>
        <View style={styles.line} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: { width: wndWidth, height: 40, backgroundColor: '#ffffff' },
  item: { height: 39, paddingHorizontal: 15, alignItems: 'center', justifyContent: 'flex-end' },
  text: { fontSize: 13, color: text_light_black, marginBottom: 8 },
  selectedText: { color: sys_color },
  bar: { width: 30, height: 4, backgroundColor: 'transparent' },
  selectedBar: { backgroundColor: sys_color },
  line: { height: 1, backgroundColor: '#e9e9e9' },
});
