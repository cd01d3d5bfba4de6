import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

export type ImageButtonProps = {
  containerStyle?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  source: ImageSourcePropType;
  /** Shown while the button is disabled; `source` stays when not given. */
  disabledSource?: ImageSourcePropType;
  onPress?: () => void;
  defaultVisible?: boolean;
  disabled?: boolean;
  testID?: string;
};

type ButtonState = { bShow: boolean; disabled: boolean };

/** A picture button that its owner shows, hides, enables and disables through a reference. */
export class ImageButton extends React.Component<ImageButtonProps, ButtonState> {
  constructor(props: ImageButtonProps) {
    super(props);
    this.state = { bShow: props.defaultVisible ?? true, disabled: props.disabled ?? false };
  }

  setVisible(flag: boolean): void {
    if (flag !== this.state.bShow) this.setState({ bShow: flag });
  }

  setDisabled(flag: boolean): void {
    if (flag !== this.state.disabled) this.setState({ disabled: flag });
  }

  private onPress = (): void => {
    if (!this.state.disabled) this.props.onPress?.();
  };

  render(): React.ReactNode {
    if (!this.state.bShow) return null;
    const { containerStyle, imgStyle, source, disabledSource, testID } = this.props;
    const { disabled } = this.state;
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={this.onPress}
        style={containerStyle}
      >
        <Image source={disabled && disabledSource ? disabledSource : source} style={imgStyle} />
      </TouchableOpacity>
    );
  }
}
