// The school's pages come from the service as HTML fragments: outside input. Before anything
// is drawn, the parsed tree is cut down to text, plain formatting, lists, tables, pictures and
// links, with only the attributes they need; nothing in a fragment can run, open a frame, send
// a form or cover the screen.
import {
  isDomElement,
  isDomText,
  type CSSPropertyNameList,
  type Document,
  type Element,
  type NodeWithChildren,
  type Text,
} from '@native-html/render';

import { acceptedAddress } from '@/platform/addressRules';

/** Addresses a link in the text may open outside the app. */
export const LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];
/** Addresses a picture of the text may load from. */
const PICTURE_SCHEMES: readonly string[] = ['http', 'https'];

/** Elements drawn as they are. */
const KEPT = new Set([
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'cite',
  'code', 'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'main', 'mark', 'nav', 'ol', 'p', 'pre', 'q', 's',
  'samp', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
]);

/**
 * Elements removed together with everything inside them: scripts, styles, frames, embedded
 * objects, forms and their controls, vector and media elements, and the document's head.
 * Any other element not kept is replaced by its content.
 */
const DROPPED = new Set([
  'applet', 'area', 'audio', 'base', 'button', 'canvas', 'datalist', 'dialog', 'embed', 'fieldset', 'form',
  'frame', 'frameset', 'head', 'iframe', 'input', 'keygen', 'link', 'map', 'math', 'meta', 'meter', 'noembed',
  'noframes', 'noscript', 'object', 'optgroup', 'option', 'output', 'param', 'picture', 'portal', 'progress',
  'script', 'select', 'slot', 'source', 'style', 'svg', 'template', 'textarea', 'title', 'track', 'video', 'xml',
]);

const COUNT = /^\d{1,4}$/;

/** A test an attribute's value must pass: the value to keep (possibly cut down), or null to drop it. */
type AttributeRule = (value: string) => string | null;

const when =
  (test: (value: string) => boolean): AttributeRule =>
  (value) =>
    test(value) ? value : null;
const count = when((value) => COUNT.test(value.trim()));

/** Attributes each element keeps, with the rule its value must pass. */
const ATTRIBUTES: Record<string, Record<string, AttributeRule>> = {
  a: { href: when((value) => acceptedAddress(value, LINK_SCHEMES) !== null) },
  img: {
    src: when((value) => acceptedAddress(value, PICTURE_SCHEMES) !== null),
    alt: (value) => value,
    width: count,
    height: count,
  },
  td: { colspan: count },
  th: { colspan: count },
  ol: { start: count },
};

/** Every kept element may carry inline styles, cut down to the harmless properties. */
const EVERYWHERE: Record<string, AttributeRule> = {
  style: (value) => cleanStyle(value),
  dir: when((value) => /^(ltr|rtl|auto)$/i.test(value.trim())),
  lang: when((value) => /^[a-zA-Z-]{1,20}$/.test(value.trim())),
};

function keepAttributes(element: Element): void {
  const allowed = ATTRIBUTES[element.name] ?? {};
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(element.attribs)) {
    const rule = allowed[name] ?? EVERYWHERE[name];
    const cleaned = rule === undefined ? null : rule(value);
    if (cleaned !== null) kept[name] = cleaned;
  }
  element.attribs = kept;
}

/**
 * Elements nested deeper than this give only their text: drawing them would overrun the
 * renderer's stack, and no real page nests so deep.
 */
const MAX_DEPTH = 32;

/**
 * Elements and texts drawn as such, at most. Each one costs the renderer time on the main
 * thread, so a fragment of tens of thousands of elements would freeze the app; past this many
 * (far more than any school page holds) the rest of the fragment gives only its text.
 */
export const MAX_NODES = 3000;

type Children = NodeWithChildren['children'];

/**
 * The texts of `nodes` in document order, outside removed elements, as one text node (none
 * when there is no text); texts that elements kept apart stay a blank apart. Built without
 * recursion.
 */
function textOnly(nodes: Children): Children {
  let first: Text | null = null;
  const pieces: string[] = [];
  let endsBlank = true;
  let apart = false;
  const stack: Children = [];
  const pushReversed = (children: Children) => {
    for (let index = children.length - 1; index >= 0; index -= 1) stack.push(children[index]);
  };
  pushReversed(nodes);
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (isDomText(node)) {
      if (node.data === '') continue;
      if (apart && !endsBlank && !/^\s/.test(node.data)) pieces.push(' ');
      pieces.push(node.data);
      endsBlank = /\s$/.test(node.data);
      first ??= node;
      apart = false;
    } else if (isDomElement(node)) {
      apart = true;
      if (!DROPPED.has(node.name.toLowerCase())) pushReversed(node.children);
    }
  }
  if (first === null) return [];
  first.data = pieces.join('');
  return [first];
}

/** How many more elements and texts the fragment may draw. */
interface Budget {
  left: number;
}

/** The node's cleaned children, in order (unwrapped elements give their own cleaned children). */
function cleanChildren(parent: NodeWithChildren, budget: Budget, depth = 0): Children {
  if (depth >= MAX_DEPTH) return textOnly(parent.children);
  const out: Children = [];
  for (const [index, child] of parent.children.entries()) {
    if (budget.left <= 0) {
      const rest = textOnly(parent.children.slice(index));
      out.push(...rest);
      budget.left -= rest.length;
      break;
    }
    if (isDomText(child)) {
      out.push(child);
      budget.left -= 1;
      continue;
    }
    // Comments, processing instructions and CDATA sections show nothing.
    if (!isDomElement(child)) continue;
    const name = child.name.toLowerCase();
    if (DROPPED.has(name)) continue;
    // A picture that may not load is left out, not drawn as a broken frame.
    if (name === 'img' && acceptedAddress(child.attribs.src, PICTURE_SCHEMES) === null) continue;
    if (KEPT.has(name)) {
      budget.left -= 1;
      const children = cleanChildren(child, budget, depth + 1);
      child.name = name;
      keepAttributes(child);
      adopt(child, children);
      out.push(child);
    } else {
      out.push(...cleanChildren(child, budget, depth + 1));
    }
  }
  return out;
}

/** Makes `children` the node's children, with their parent and sibling links set again. */
function adopt(parent: Document | Element, children: Children): void {
  children.forEach((child, index) => {
    child.parent = parent;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
  parent.children = children;
}

/** Cuts a parsed fragment down, in place, to what may be drawn. */
export function cleanSchoolDocument(document: Document): void {
  adopt(document, cleanChildren(document, { left: MAX_NODES }));
}

/** Inline style properties that may change how text looks but never where anything is placed or how big it is. */
export const ALLOWED_STYLES: CSSPropertyNameList = [
  'color',
  'backgroundColor',
  'fontStyle',
  'fontWeight',
  'textAlign',
  'textDecorationColor',
  'textDecorationLine',
  'textDecorationStyle',
  'textTransform',
];

/** The allowed properties as a style attribute names them. */
const STYLE_NAMES = new Set(ALLOWED_STYLES.map((name) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)));

/** A value of one of those properties: a keyword, a number, a colour; no quotes, comments or escapes. */
const STYLE_VALUE = /^[-#a-zA-Z0-9(),.%/ ]{1,64}$/;

/**
 * The style attribute with only the allowed properties, the last of each as a style sheet
 * would take it; null when none is left. The renderer reads every declaration it is given,
 * at a cost that grows with the square of their number, so an attribute of a hundred
 * thousand declarations would freeze the app before any of them were dropped.
 */
export function cleanStyle(style: string): string | null {
  const kept = new Map<string, string>();
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (!STYLE_NAMES.has(name) || !STYLE_VALUE.test(value)) continue;
    kept.delete(name);
    kept.set(name, value);
  }
  return kept.size === 0 ? null : [...kept].map(([name, value]) => `${name}: ${value}`).join('; ');
}
