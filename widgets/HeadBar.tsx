import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { isEqual } from '../core/deepCompare';
import { getTxt, headBarPt, languageType } from '../core/globals';

type HeadBarSlot = 'left' | 'center' | 'right';

type HeadBarProps = {
  title?: string;
  titleColor?: string;
  /** Maximum lines of the title. */
  numlines?: number;

  leftIcon?: ImageSourcePropType;
  leftText?: string;
  /** Replaces the default of going one screen back. */
  leftClick?: () => void;
  leftStyle?: StyleProp<ViewStyle>;
  leftIconStyle?: StyleProp<ImageStyle>;
  isLeftIconShow?: boolean;
  /** What screen readers name the left button; "back" in the interface language unless given. */
  leftLabel?: string;

  rightIcon?: ImageSourcePropType;
  rightText?: string;
  rightTextColor?: string;
  rightClick?: () => void;
  rightStyle?: StyleProp<ViewStyle>;
  rightIconStyle?: StyleProp<ImageStyle>;
  isRightIconShow?: boolean;
  /** What screen readers name the right button while it shows only its picture. */
  rightLabel?: string;

  centerIcon?: ImageSourcePropType;
  /** The centre picture while the centre is toggled on. */
  centerIconClick?: ImageSourcePropType;
  /** Gets the toggle state that the press leads to. */
  centerClick?: (clicked: boolean) => void;
  centerStyle?: StyleProp<ViewStyle>;
  centerIconStyle?: StyleProp<ImageStyle>;
  isCenterIconShow?: boolean;
  /** Replaces the whole centre (title and icon). */
  renderCenter?: React.ReactNode;

  /** Height of the bar below the status-bar inset. */
  headHeight?: number;
  headStyle?: StyleProp<ViewStyle>;
  bgColor?: string;
  opacity?: number;
  isLineShow?: boolean;

  navigation?: { goBack(): void };
};

type HeadBarState = {
  title?: string;
  titleColor: string;
  bgColor: string;
  opacity: number;
  isLeftIconShow: boolean;
  isCenterIconShow: boolean;
  isRightIconShow: boolean;
  centerClicked: boolean;
};

const SLOT_FLAG = {
  left: 'isLeftIconShow',
  center: 'isCenterIconShow',
  right: 'isRightIconShow',
} as const;

/**
 * The title bar at the top of a screen (the navigator draws none). It takes its title, colours
 * and shown slots from the props once and then redraws only when its own state changes, so
 * screens change it through `setTitle`, `setBgColor`, `setOpacity` and `toggleIcons`.
 */
export class HeadBar extends React.Component<HeadBarProps, HeadBarState> {
  constructor(props: HeadBarProps) {
    super(props);
    this.state = {
      title: props.title,
      titleColor: props.titleColor ?? '#505050',
      bgColor: props.bgColor ?? '#ffffff',
      opacity: props.opacity ?? 1,
      isLeftIconShow: props.isLeftIconShow ?? true,
      isCenterIconShow: props.isCenterIconShow ?? true,
      isRightIconShow: props.isRightIconShow ?? true,
      centerClicked: false,
    };
  }

  /** The language the buttons' names were last drawn in. */
  private drawnLanguage = languageType;

  shouldComponentUpdate(_nextProps: HeadBarProps, nextState: HeadBarState): boolean {
    return !isEqual(this.state, nextState) || this.drawnLanguage !== languageType;
  }

  setTitle(title: string): void {
    this.setState({ title });
  }

  setBgColor(bgColor: string): void {
    this.setState({ bgColor });
  }

  setOpacity(opacity: number): void {
    if (opacity !== this.state.opacity) this.setState({ opacity });
  }

  toggleIcons(slots: readonly HeadBarSlot[], shown: boolean): void {
    const change: Partial<HeadBarState> = {};
    for (const slot of slots) change[SLOT_FLAG[slot]] = shown;
    this.setState(change as HeadBarState);
  }

  private onLeftPress = (): void => {
    if (this.props.leftClick) this.props.leftClick();
    else this.props.navigation?.goBack();
  };

  private onCenterPress = (): void => {
    const { centerClick, centerIcon, centerIconClick } = this.props;
    const clicked = this.state.centerClicked;
    centerClick?.(!clicked);
    if (centerIcon && centerIconClick) this.setState({ centerClicked: !clicked });
  };

  private onRightPress = (): void => {
    this.props.rightClick?.();
  };

  private renderCenter(): React.ReactNode {
    const { renderCenter, numlines, centerIcon, centerIconClick, centerIconStyle } = this.props;
    if (renderCenter) return renderCenter;
    const { title, titleColor, isCenterIconShow, centerClicked } = this.state;
    const icon = centerClicked && centerIconClick ? centerIconClick : centerIcon;
    return (
      <>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={numlines ?? 1}>
          {title}
        </Text>
        {centerIcon && isCenterIconShow ? (
          <Image testID="headbar-center-icon" source={icon} style={centerIconStyle ?? styles.centerIcon} />
        ) : null}
      </>
    );
  }

  render(): React.ReactNode {
    const p = this.props;
    const s = this.state;
    const height = (p.headHeight ?? 48) + headBarPt;
    this.drawnLanguage = languageType;
    const leftIconOnly = p.leftIcon !== undefined && s.isLeftIconShow && !p.leftText;
    // A left slot that shows nothing (the tab pages' bars) is no button to a screen reader or the Tab key.
    const leftEmpty = !leftIconOnly && !p.leftText;
    const rightName = p.rightIcon !== undefined && s.isRightIconShow && !p.rightText ? p.rightLabel : undefined;
    return (
      <View
        testID="headbar"
        style={[
          styles.bar,
          { height, paddingTop: headBarPt, backgroundColor: s.bgColor, opacity: s.opacity },
          (p.isLineShow ?? true) && styles.line,
          p.headStyle ?? styles.head,
        ]}
      >
        <TouchableOpacity
          testID="headbar-left"
          accessibilityRole={leftEmpty ? undefined : 'button'}
          focusable={!leftEmpty}
          accessibilityLabel={leftIconOnly ? (p.leftLabel ?? getTxt('com', 'back')) : undefined}
          onPress={this.onLeftPress}
          style={p.leftStyle ?? styles.left}
        >
          {p.leftIcon && s.isLeftIconShow ? (
            <Image testID="headbar-left-icon" source={p.leftIcon} style={p.leftIconStyle ?? styles.leftIcon} />
          ) : null}
          {p.leftText ? <Text style={styles.leftText}>{p.leftText}</Text> : null}
        </TouchableOpacity>
        <TouchableOpacity testID="headbar-center" onPress={this.onCenterPress} style={p.centerStyle ?? styles.center}>
          {this.renderCenter()}
        </TouchableOpacity>
        <TouchableOpacity
          testID="headbar-right"
          accessibilityRole={rightName ? 'button' : undefined}
          accessibilityLabel={rightName}
          onPress={this.onRightPress}
          style={p.rightStyle ?? styles.right}
        >
          {p.rightIcon && s.isRightIconShow ? (
            <Image testID="headbar-right-icon" source={p.rightIcon} style={p.rightIconStyle ?? styles.rightIcon} />
          ) : null}
          {p.rightText && s.isRightIconShow ? (
            <Text style={[styles.rightText, { color: p.rightTextColor ?? '#0093e5' }]}>{p.rightText}</Text>
          ) : null}
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  head: { top: 0, width: '100%' },
  line: { borderBottomWidth: 1, borderBottomColor: '#f2f2f2' },
  left: { flexDirection: 'row', alignItems: 'center', width: 80, paddingLeft: 10 },
  leftIcon: { width: 18, height: 18, marginLeft: 5 },
  leftText: { fontSize: 15, color: '#3f3f3f', marginLeft: 5 },
  center: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, textAlign: 'center' },
  centerIcon: { width: 12, height: 10 },
  right: { flexDirection: 'row-reverse', alignItems: 'center', width: 90, paddingRight: 10 },
  rightIcon: { width: 20, height: 20, marginRight: 5 },
  rightText: { fontSize: 15, marginRight: 5 },
});
