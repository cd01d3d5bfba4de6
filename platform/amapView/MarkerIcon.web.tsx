import { Asset } from 'expo-asset';
import { createElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { MarkerIconProps } from './MarkerIcon';

/**
 * The picture of a map marker in the browser: one plain image element. The map draws hundreds
 * of them and moves them all at once, and the browser's own image (three elements, one of them
 * see-through) costs each frame a multiple of that.
 */
const uris = new Map<unknown, string>();

function uriOf(source: ImageSourcePropType): string {
  const known = uris.get(source);
  if (known !== undefined) return known;
  const uri =
    typeof source === 'number' ? Asset.fromModule(source).uri : !Array.isArray(source) && source && typeof source === 'object' ? source.uri ?? '' : '';
  uris.set(source, uri);
  return uri;
}

export function MarkerIcon({ source, width, height }: MarkerIconProps) {
  return createElement('img', {
    src: uriOf(source),
    alt: '',
    draggable: false,
    style: { display: 'block', width, height, pointerEvents: 'none' },
  });
}
