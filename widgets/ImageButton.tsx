import type React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HideableButton, type HideableButtonProps } from './HideableButton';

type ImageButtonProps = HideableButtonProps & {
  containerStyle?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
  source: ImageSourcePropType;
  /** Shown while the button is disabled; `source` stays when not given. */
  disabledSource?: ImageSourcePropType;
};

/** A picture button that its owner shows, hides, enables and disables through a reference. */
export class ImageButton extends HideableButton<ImageButtonProps> {
  render(): React.ReactNode {
    const { containerStyle, imgStyle, source, disabledSource } = this.props;
    const image = this.state.disabled && disabledSource ? disabledSource : source;
    return this.renderButton(containerStyle, <Image source={image} style={imgStyle} />);
  }

}
