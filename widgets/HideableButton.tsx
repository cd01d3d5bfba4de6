import React from 'react';
import { type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

export type HideableButtonProps = {
  onPress?: () => void;
  defaultVisible?: boolean;
  disabled?: boolean;
  testID?: string;
  /** What screen readers name the button; for buttons that show only a picture. */
  accessibilityLabel?: string;
};

type ButtonState = { bShow: boolean; disabled: boolean };

/**
 * A button that its owner shows, hides, enables and disables through a reference; a disabled
 * button ignores presses.
 */
export abstract class HideableButton<P extends HideableButtonProps> extends React.Component<P, ButtonState> {
  constructor(props: P) {
    super(props);
    this.state = { bShow: props.defaultVisible ?? true, disabled: props.disabled ?? false };
  }

  setVisible(flag: boolean): void {
    if (flag !== this.state.bShow) this.setState({ bShow: flag });
  }

  setDisabled(flag: boolean): void {
    if (flag !== this.state.disabled) this.setState({ disabled: flag });
  }

  protected onPress = (): void => {
    if (!this.state.disabled) this.props.onPress?.();
  };

  /** The touchable frame around a button's content; nothing while the button is hidden. */
  protected renderButton(style: StyleProp<ViewStyle>, content: React.ReactNode): React.ReactNode {
    if (!this.state.bShow) return null;
    const { disabled } = this.state;
    return (
      <TouchableOpacity
        testID={this.props.testID}
        accessibilityRole="button"
        accessibilityLabel={this.props.accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={this.onPress}
        style={style}
      >
        {content}
      </TouchableOpacity>
    );
  }
}
