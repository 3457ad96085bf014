// The small page the player's web view shows: one borderless frame holding the video.

import { embedAddressOf } from '@/gallery/videoAddress';

/** A text made safe inside a double-quoted HTML attribute value. */
export function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The page's policy: no script of its own, no frame but the video's, no form sent anywhere. */
function policyFor(frameUrl: string): string {
  return [
    "default-src 'none'",
    "script-src 'none'",
    `frame-src ${frameUrl}`,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export interface PlayerPage {
  /** The page's HTML text. */
  html: string;
  /** The frame's address: the embed address of the video. */
  frameUrl: string;
}

/**
 * The player page for a video address, or null when the address names no video of the video
 * service (nothing is then played). Watch and short addresses become their embed address.
 */
export function playerPageFor(address: unknown): PlayerPage | null {
  const frameUrl = embedAddressOf(address);
  if (frameUrl === null) return null;
  const html =
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policyFor(frameUrl))}">` +
    '<meta name="referrer" content="strict-origin-when-cross-origin">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">' +
    '<style>html,body{margin:0;padding:0;height:100%;}iframe{display:block;border:0;}</style>' +
    '</head><body>' +
    `<iframe src="${escapeAttribute(frameUrl)}" width="100%" height="30%" frameborder="0" ` +
    'allow="autoplay; encrypted-media; fullscreen" allowfullscreen ' +
    'referrerpolicy="strict-origin-when-cross-origin" title="Video"></iframe>' +
    '</body></html>';
  return { html, frameUrl };
}
