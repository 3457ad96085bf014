import { acceptedAddress } from '@/platform/addressRules';
import type { OpenAddressOptions } from '@/platform/openAddress';

/** Opens an address in a new browser tab that cannot reach back into the app's page. */
export async function openAddress(address: unknown, options: OpenAddressOptions = {}): Promise<boolean> {
  const accepted = acceptedAddress(address, options.schemes);
  if (accepted === null || typeof window === 'undefined') return false;
  // With "noopener" the browser answers null even when the tab opened.
  window.open(accepted, '_blank', 'noopener,noreferrer');
  return true;
}
