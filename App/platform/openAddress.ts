import { Linking } from 'react-native';

import { trace } from '@/api/trace';

import { acceptedAddress } from '@/platform/addressRules';

// What the layer that opens an address outside the app promises its callers.

export interface OpenAddressOptions {
  /** Schemes that may open, lower case, without the colon; http and https unless given. */
  schemes?: readonly string[];
}

/** Hands `address` to the device; resolves false (and opens nothing) when it was not opened. */
export type OpenAddress = (address: unknown, options?: OpenAddressOptions) => Promise<boolean>;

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
