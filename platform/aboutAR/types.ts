import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The native AR view component registered by the shell under the name "AboutAR". */
export type AboutARProps = { style?: StyleProp<ViewStyle> };
export type AboutARComponent = ComponentType<AboutARProps>;
