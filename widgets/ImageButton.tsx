import type React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { HideableButton, type HideableButtonProps } from './HideableButton';

export type ImageButtonProps = HideableButtonProps & {
  containerStyle?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  source: ImageSourcePropType;
  /** Shown while the button is disabled; `source` stays when not given. */
  disabledSource?: ImageSourcePropType;
};

/** A picture button that its owner shows, hides, enables and disables through a reference. */
export class ImageButton extends HideableButton<ImageButtonProps> {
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
