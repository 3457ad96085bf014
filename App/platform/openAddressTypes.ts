// What the layer that opens an address outside the app promises its callers, and which
// addresses it accepts (the same rule on both platforms).

export interface OpenAddressOptions {
  /** Schemes that may open, lower case, without the colon; http and https unless given. */
  schemes?: readonly string[];
}

/** Hands `address` to the device; resolves false (and opens nothing) when it was not opened. */
export type OpenAddress = (address: unknown, options?: OpenAddressOptions) => Promise<boolean>;

export const WEB_SCHEMES: readonly string[] = ['http', 'https'];

// Schemes whose addresses name a host after "//".
const HIERARCHICAL = new Set(['http', 'https', 'ftp', 'ws', 'wss']);

/**
 * The address to open, or null when it is not a text, is empty, carries spaces or control
 * characters, has no scheme or one not accepted, or (for web addresses) names no host
 * or carries a user name before it.
 * Outside input decides what opens only within these bounds: never a script, a data text or a
 * file of the device.
 */
export function acceptedAddress(address: unknown, schemes: readonly string[] = WEB_SCHEMES): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.+)$/.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!schemes.map((allowed) => allowed.toLowerCase()).includes(scheme)) return null;
  if (HIERARCHICAL.has(scheme) && !/^\/\/(\[[0-9a-fA-F:.]+\]|[^/?#@:[\]]+)(:\d*)?([/?#]|$)/.test(match[2])) return null;
  return text;
}
