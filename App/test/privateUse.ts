/** A text holding a character of a private-use area, where the icon fonts keep their glyphs. */
export const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{10FFFD}]/u;
