// Which addresses the app opens outside itself or fetches (the same rules on both platforms).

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

/** Only web addresses are fetched or handed on: another scheme could run code or read local files. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/]/i.test(address);
}
