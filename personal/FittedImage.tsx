import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/** The height a picture starts at, and keeps when its size cannot be learnt. */
const FITTED_START_HEIGHT = 200;

/** No picture is shown taller than this many times its width. */
const FITTED_MAX_RATIO = 1000 / 725;

/** The height of a picture w × h pixels shown `width` wide: its own ratio, within the cap. */
export function fittedHeight(width: number, w: number, h: number): number {
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return FITTED_START_HEIGHT;
  return Math.min((width * h) / w, width * FITTED_MAX_RATIO);
}

type Props = {
  width: number;
  /** A picture address, or a picture of the app. */
  source: string | ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

type State = { width: number; height: number };

/**
 * A picture at a given width whose height follows the picture's own ratio. The size is settled
 * once, when the component is mounted: a later source is shown at that size.
 */
export default class FittedImage extends React.Component<Props, State> {
  state: State = { width: this.props.width, height: FITTED_START_HEIGHT };

  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const { source } = this.props;
    if (typeof source !== 'string' || source === '') return;
    const width = this.state.width;
    Image.getSize(
      source,
      (w, h) => {
        if (this.mounted) this.setState({ height: fittedHeight(width, w, h) });
      },
      () => undefined,
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  render() {
    const { source, style, testID } = this.props;
    const picture = typeof source === 'string' ? { uri: source } : source;
    return <Image testID={testID} source={picture} style={[style, { width: this.state.width, height: this.state.height }]} />;
  }
}
