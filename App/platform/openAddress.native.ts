import { Linking } from 'react-native';

import { trace } from '@/api/trace';

import { acceptedAddress, type OpenAddressOptions } from './openAddressTypes';

export type { OpenAddress, OpenAddressOptions } from './openAddressTypes';

/** Opens an address in the application the phone has for it (a browser, a document viewer). */
export async function openAddress(address: unknown, options: OpenAddressOptions = {}): Promise<boolean> {
  const accepted = acceptedAddress(address, options.schemes);
  if (accepted === null) return false;
  try {
    await Linking.openURL(accepted);
    return true;
  } catch (problem) {
    // No application on the phone takes it: nothing shows.
    trace('openAddress failed', String(problem));
    return false;
  }
}
