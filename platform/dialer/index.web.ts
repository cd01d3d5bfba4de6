import type { OpenDialer } from './types';

/**
 * In the browser the address goes to a new browsing context, which hands it to the system. Sending
 * the app's own page there (as the URL opener does for "tel:") leaves the page waiting on a
 * navigation that never comes, and it stops answering input until it is reloaded.
 */
export const openDialer: OpenDialer = async (address) => {
  window.open(address, '_blank', 'noopener');
};
