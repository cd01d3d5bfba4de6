import { Image, type ImageSourcePropType } from 'react-native';

export type MarkerIconProps = { source: ImageSourcePropType; width: number; height: number };

/** The picture of a map marker. */
export function MarkerIcon({ source, width, height }: MarkerIconProps) {
  return <Image source={source} style={{ width, height }} />;
}
