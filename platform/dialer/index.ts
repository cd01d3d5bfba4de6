import { Linking } from 'react-native';

import type { OpenDialer } from './types';

/** The platform's URL opener hands "tel:" addresses to the phone's dialler. */
export const openDialer: OpenDialer = async (address) => {
  await Linking.openURL(address);
};
