import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PickedPoint } from '../amap/types';

/** The native point picker map; a press on a place reports it as a PickedPoint in nativeEvent. */
export type SelectPointFirstProps = {
  style?: StyleProp<ViewStyle>;
  backData?: () => void;
  onMarkerPress?: (e: { nativeEvent: PickedPoint }) => void;
  [prop: string]: unknown;
};

export type SelectPointFirstComponent = ComponentType<SelectPointFirstProps>;
