import React from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

const placeholderPicture = require('../imgs/mapwnd/placeholder.png');

type Props = {
  /** The picture's address; nothing to load when missing, blank or " " (no thumbnail). */
  uri?: string | null;
  style: StyleProp<ViewStyle & ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  children?: React.ReactNode;
};

type Status = 'loading' | 'loaded' | 'failed';

type State = { uri: string; status: Status };

function usable(uri: string | null | undefined): string {
  return typeof uri === 'string' ? uri.trim() : '';
}

/**
 * A remote picture, taken from the image cache when it holds it, with the placeholder picture
 * underneath while it loads and in its place when it fails or there is none. Children are drawn
 * over it (veils, names).
 */
export class CachedPicture extends React.Component<Props, State> {
  constructor(props: Props) {
    super(props);
    const uri = usable(props.uri);
    this.state = { uri, status: uri === '' ? 'failed' : 'loading' };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    const uri = usable(props.uri);
    if (uri === state.uri) return null;
    return { uri, status: uri === '' ? 'failed' : 'loading' };
  }

  private onLoad = (): void => this.setState({ status: 'loaded' });

  private onError = (): void => this.setState({ status: 'failed' });

  render(): React.ReactNode {
    const { style, resizeMode, testID, children } = this.props;
    const { uri, status } = this.state;
    return (
      <View style={[style, styles.frame]} testID={testID}>
        {status !== 'loaded' && (
          <Image source={placeholderPicture} style={styles.fill} resizeMode="cover" testID={testID && `${testID}-placeholder`} />
        )}
        {uri !== '' && status !== 'failed' && (
          <Image
            key={uri}
            source={{ uri, cache: 'force-cache' }}
            style={[styles.fill, status === 'loading' && styles.hidden]}
            resizeMode={resizeMode ?? 'cover'}
            onLoad={this.onLoad}
            onError={this.onError}
            testID={testID && `${testID}-image`}
          />
        )}
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
});
