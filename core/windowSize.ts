import { Dimensions } from 'react-native';

/** Window size at load; not updated on rotation or resize. `globals` re-exports both. */
export const wndWidth: number = Dimensions.get('window').width;
export const wndHeight: number = Dimensions.get('window').height;
