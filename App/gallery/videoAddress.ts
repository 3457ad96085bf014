// What the app makes of a video's address from the school service. The address is outside
// input: only an http(s) address of the video service with a well-formed video id is used,
// and what the app shows or plays is always rebuilt from that id, never the address itself.

/** A video id of the video service: eleven letters, digits, "-" or "_". */
const ID = '([A-Za-z0-9_-]{11})';
/** What may follow the id: the end, or the start of a further path, query or fragment. */
const END = '(?=$|[/?&#])';
const SCHEME = '^https?://';

/** The address forms that name a video, each with the id in its first group. */
const FORMS: readonly RegExp[] = [
  // Embed addresses, also of the service's no-cookie host.
  new RegExp(`${SCHEME}(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}${END}`, 'i'),
  // Watch pages: the id is the query's `v`, wherever it stands in the query.
  new RegExp(`${SCHEME}(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=${ID}${END}`, 'i'),
  // Shorts and live pages.
  new RegExp(`${SCHEME}(?:www\\.|m\\.)?youtube\\.com/(?:shorts|live)/${ID}${END}`, 'i'),
  // The short-link host.
  new RegExp(`${SCHEME}youtu\\.be/${ID}${END}`, 'i'),
];

/** The video id that an embed, watch or short address names; null for any other text. */
export function videoIdOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  // Blanks, control characters, quotes, angle brackets or backslashes inside: not an address.
  if (text === '' || /[\s\u0000-\u001f\u007f"'<>\\`]/.test(text)) return null;
  for (const form of FORMS) {
    const match = form.exec(text);
    if (match) return match[1];
  }
  return null;
}

/** The embed address of the video that `address` names, or null when it names none. */
export function embedAddressOf(address: unknown): string | null {
  const id = videoIdOf(address);
  return id === null ? null : `https://www.youtube.com/embed/${id}`;
}

/** The video service's still picture of the video that `address` names, or null. */
export function thumbnailOf(address: unknown): string | null {
  const id = videoIdOf(address);
  return id === null ? null : `https://img.youtube.com/vi/${id}/hqdefault.jpg`;
}
