// What the app makes of a video's address from the school service. The address is outside
// input: only an http(s) address of the video service with a well-formed video id is used,
// and what the app shows or plays is always rebuilt from that id, never the address itself.

/** A video id of the video service: eleven letters, digits, "-" or "_". */
const ID = '([A-Za-z0-9_-]{11})';
/** What may follow the id: the end, or the start of a further path, query or fragment. */
const END = '(?=$|[/?&#])';
const SCHEME = '^https?://';
const HOST = '(?:www\\.|m\\.)?youtube\\.com';

/** Embed paths that are the service's own words, not video ids (a playlist, a channel's live stream). */
const NOT_IDS = new Set(['videoseries', 'live_stream']);

/** The address forms that name a video in their path, each with the id in its first group. */
const PATH_FORMS: readonly RegExp[] = [
  // Embed addresses, also of the service's no-cookie host.
  new RegExp(`${SCHEME}(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}${END}`, 'i'),
  // Shorts and live pages.
  new RegExp(`${SCHEME}${HOST}/(?:shorts|live)/${ID}${END}`, 'i'),
  // The short-link host.
  new RegExp(`${SCHEME}youtu\\.be/${ID}${END}`, 'i'),
];

/** A watch page, with its query in the first group. */
const WATCH = new RegExp(`${SCHEME}${HOST}/watch\\?([^#]*)`, 'i');

/** The start of an address of the service's hosts written without a scheme ("youtu.be/...", "www.youtube.com/..."). */
const WITHOUT_SCHEME = /^(?:(?:www\.|m\.)?youtube(?:-nocookie)?\.com|youtu\.be)(?=[/?#]|$)/i;

/** The address with its scheme: one pasted without it is taken as https. */
function withScheme(text: string): string | null {
  if (/^https?:\/\//i.test(text)) return text;
  if (text.startsWith('//')) return `https:${text}`;
  if (WITHOUT_SCHEME.test(text)) return `https://${text}`;
  return null;
}

/** The id of a watch page: its query's first `v`, as the video service reads it. */
function watchedId(query: string): string | null {
  const v = query.split('&').find((field) => field.startsWith('v='));
  const match = v === undefined ? null : new RegExp(`^v=${ID}$`).exec(v);
  return match ? match[1] : null;
}

/** The id in the path of an embed, shorts, live or short-link address. */
function pathId(text: string): string | null {
  for (const form of PATH_FORMS) {
    const match = form.exec(text);
    if (match) return match[1];
  }
  return null;
}

/** The video id that an embed, watch or short address names; null for any other text. */
export function videoIdOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  // Blanks, control characters, quotes, angle brackets or backslashes inside: not an address.
  if (trimmed === '' || /[\s\u0000-\u001f\u007f"'<>\\`]/.test(trimmed)) return null;
  const text = withScheme(trimmed);
  if (text === null) return null;
  const watch = WATCH.exec(text);
  const id = watch ? watchedId(watch[1]) : pathId(text);
  return id === null || NOT_IDS.has(id.toLowerCase()) ? null : id;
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
