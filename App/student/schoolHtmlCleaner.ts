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
} from '@native-html/render';

import { acceptedAddress } from '../platform/openAddressTypes';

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

/** Attributes each element keeps, with the test its value must pass. */
const ATTRIBUTES: Record<string, Record<string, (value: string) => boolean>> = {
  a: { href: (value) => acceptedAddress(value, LINK_SCHEMES) !== null },
  img: {
    src: (value) => acceptedAddress(value, PICTURE_SCHEMES) !== null,
    alt: () => true,
    width: (value) => COUNT.test(value.trim()),
    height: (value) => COUNT.test(value.trim()),
  },
  td: { colspan: (value) => COUNT.test(value.trim()) },
  th: { colspan: (value) => COUNT.test(value.trim()) },
  ol: { start: (value) => COUNT.test(value.trim()) },
};

/** Every kept element may carry inline styles; the renderer then keeps only harmless properties of them. */
const EVERYWHERE: Record<string, (value: string) => boolean> = {
  style: () => true,
  dir: (value) => /^(ltr|rtl|auto)$/i.test(value.trim()),
  lang: (value) => /^[a-zA-Z-]{1,20}$/.test(value.trim()),
};

function keepAttributes(element: Element): void {
  const allowed = ATTRIBUTES[element.name] ?? {};
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(element.attribs)) {
    const test = allowed[name] ?? EVERYWHERE[name];
    if (test !== undefined && test(value)) kept[name] = value;
  }
  element.attribs = kept;
}

/**
 * Elements nested deeper than this give only their text: drawing them would overrun the
 * renderer's stack, and no real page nests so deep.
 */
const MAX_DEPTH = 32;

/** The texts under `parent` in document order, outside removed elements; built without recursion. */
function textsUnder(parent: NodeWithChildren): NodeWithChildren['children'] {
  const out: NodeWithChildren['children'] = [];
  const stack = [...parent.children].reverse();
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (isDomText(node)) out.push(node);
    else if (isDomElement(node) && !DROPPED.has(node.name.toLowerCase())) stack.push(...[...node.children].reverse());
  }
  return out;
}

/** The node's cleaned children, in order (unwrapped elements give their own cleaned children). */
function cleanChildren(parent: NodeWithChildren, depth = 0): NodeWithChildren['children'] {
  if (depth >= MAX_DEPTH) return textsUnder(parent);
  const out: NodeWithChildren['children'] = [];
  for (const child of parent.children) {
    if (isDomText(child)) {
      out.push(child);
      continue;
    }
    // Comments, processing instructions and CDATA sections show nothing.
    if (!isDomElement(child)) continue;
    const name = child.name.toLowerCase();
    if (DROPPED.has(name)) continue;
    // A picture that may not load is left out, not drawn as a broken frame.
    if (name === 'img' && acceptedAddress(child.attribs.src, PICTURE_SCHEMES) === null) continue;
    const children = cleanChildren(child, depth + 1);
    if (KEPT.has(name)) {
      child.name = name;
      keepAttributes(child);
      adopt(child, children);
      out.push(child);
    } else {
      out.push(...children);
    }
  }
  return out;
}

/** Makes `children` the node's children, with their parent and sibling links set again. */
function adopt(parent: Document | Element, children: NodeWithChildren['children']): void {
  children.forEach((child, index) => {
    child.parent = parent;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
  parent.children = children;
}

/** Cuts a parsed fragment down, in place, to what may be drawn. */
export function cleanSchoolDocument(document: Document): void {
  adopt(document, cleanChildren(document));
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
