// The check of typeset markup before any view draws it: the markup is parsed as XML and admitted
// only when it is well formed and holds nothing but the elements and attributes the renderer's SVG
// output uses, with values that can neither run, load nor lead anywhere. Runs on the phone too, so
// it needs no DOM.

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
const XHTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const MATHML_NAMESPACE = 'http://www.w3.org/1998/Math/MathML';
const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';

// Element names, each with the namespace it belongs to. The label and the renderer's containers
// are HTML; the drawing is SVG; the hidden copy for screen readers is MathML.
const ELEMENTS = new Map<string, string>([
  ...['strong', 'mjx-container', 'mjx-assistive-mml'].map((name) => [name, XHTML_NAMESPACE] as const),
  ...['svg', 'g', 'path', 'rect', 'line', 'ellipse', 'polygon', 'text', 'defs', 'use'].map((name) => [name, SVG_NAMESPACE] as const),
  ...[
    'math', 'mrow', 'mi', 'mn', 'mo', 'ms', 'mtext', 'mspace', 'msup', 'msub', 'msubsup', 'mfrac', 'msqrt', 'mroot', 'mstyle',
    'merror', 'mpadded', 'mphantom', 'menclose', 'munder', 'mover', 'munderover', 'mmultiscripts', 'mprescripts', 'none',
    'mtable', 'mtr', 'mlabeledtr', 'mtd', 'maction',
  ].map((name) => [name, MATHML_NAMESPACE] as const),
]);

// Words, numbers, lengths, colours and path data: no parenthesis, colon, quote, slash or backslash.
const PLAIN_VALUE = /^[\w\s.,%#+-]*$/;
const TRANSFORM_VALUE = /^(?:\s*(?:translate|scale|matrix|rotate|skewX|skewY)\s*\([\d\s.,eE+-]*\))*\s*$/;
const FRAGMENT_VALUE = /^#[\w.-]+$/;
const STYLE_PROPERTIES = new Set(['vertical-align', 'position', 'min-width', 'margin-left', 'margin-right', 'stroke-width', 'font-size', 'display']);

function isPlainStyle(value: string): boolean {
  return value.split(';').every((declaration) => {
    if (declaration.trim() === '') return true;
    const colon = declaration.indexOf(':');
    if (colon < 0) return false;
    const property = declaration.slice(0, colon).trim();
    const setting = declaration.slice(colon + 1);
    return STYLE_PROPERTIES.has(property) && PLAIN_VALUE.test(setting);
  });
}

type ValueCheck = (value: string, element: string) => boolean;
const plain: ValueCheck = (value) => PLAIN_VALUE.test(value);

// Attribute names the renderer's output uses (on its drawing and on the hidden MathML copy), each
// with the values it may take.
const ATTRIBUTES = new Map<string, ValueCheck>([
  ['xmlns', (value, element) => ELEMENTS.get(element) === value],
  ['xmlns:xlink', (value) => value === XLINK_NAMESPACE],
  // Only a glyph of the same formula: an outside address would load something.
  ['xlink:href', (value, element) => element === 'use' && FRAGMENT_VALUE.test(value)],
  ['href', (value, element) => element === 'use' && FRAGMENT_VALUE.test(value)],
  ['style', isPlainStyle],
  ['transform', (value) => TRANSFORM_VALUE.test(value)],
  ...[
    // The containers and the drawing.
    'class', 'id', 'jax', 'display', 'justify', 'width', 'height', 'role', 'focusable', 'viewBox', 'aria-hidden', 'unselectable',
    'preserveAspectRatio', 'stroke', 'fill', 'stroke-width', 'stroke-dasharray', 'stroke-linecap', 'd', 'x', 'y', 'x1', 'y1', 'x2', 'y2',
    'cx', 'cy', 'rx', 'ry', 'points', 'font-size', 'font-family', 'font-style', 'font-weight', 'text-anchor',
    'data-c', 'data-mml-node', 'data-variant', 'data-mjx-texclass', 'data-background', 'data-frame', 'data-line', 'data-table',
    'data-labels', 'data-align', 'data-cramped', 'data-padding', 'data-thickness', 'data-arrowhead', 'data-bgcolor', 'data-idbox',
    'data-id-align', 'data-width-includes-label', 'data-mjx-error', 'data-mjx-variant', 'data-mjx-alternate', 'data-mjx-pseudoscript',
    'data-mjx-auto-op', 'data-mjx-base-texclass',
    // The MathML copy.
    'mathvariant', 'mathsize', 'mathcolor', 'mathbackground', 'stretchy', 'fence', 'separator', 'symmetric', 'form', 'lspace', 'rspace',
    'minsize', 'maxsize', 'largeop', 'movablelimits', 'accent', 'accentunder', 'linethickness', 'displaystyle', 'scriptlevel',
    'columnalign', 'rowalign', 'columnspacing', 'rowspacing', 'columnlines', 'rowlines', 'columnwidth', 'frame', 'framespacing',
    'equalrows', 'equalcolumns', 'side', 'minlabelspacing', 'depth', 'voffset', 'notation', 'bevelled', 'numalign', 'denomalign',
    'align', 'rowspan', 'columnspan', 'actiontype', 'selection', 'texclass', 'indentalign', 'indentshift', 'linebreak',
  ].map((name) => [name, plain] as const),
]);

const ENTITY = /^&(?:lt|gt|amp|quot|apos|#[0-9]{1,7}|#x[0-9a-fA-F]{1,6});/;

function isNameStart(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

function isNameChar(code: number): boolean {
  return isNameStart(code) || (code >= 48 && code <= 57) || code === 45 || code === 46 || code === 58;
}

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

/** Every "&" in a stretch of text or an attribute value starts one of XML's own entities. */
function entitiesAreXml(text: string): boolean {
  for (let at = text.indexOf('&'); at >= 0; at = text.indexOf('&', at + 1)) {
    if (!ENTITY.test(text.slice(at, at + 12))) return false;
  }
  return true;
}

/** Decodes XML's own entities, which `entitiesAreXml` has admitted. */
function decoded(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(lt|gt|amp|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);/g, (_whole, name: string) => {
    if (name === 'lt') return '<';
    if (name === 'gt') return '>';
    if (name === 'amp') return '&';
    if (name === 'quot') return '"';
    if (name === 'apos') return "'";
    const code = name.startsWith('#x') ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\uFFFD';
  });
}

/**
 * Whether typeset markup is well-formed XML holding only the elements and attributes of the
 * renderer's SVG output, with no outside reference, script, handler, embedded document, comment,
 * declaration or entity of its own, and glyph references only to glyphs in the same markup.
 */
export function isInertFormulaMarkup(markup: string): boolean {
  const open: string[] = [];
  const ids = new Set<string>();
  const references: string[] = [];
  const length = markup.length;
  let at = 0;
  while (at < length) {
    const tag = markup.indexOf('<', at);
    const textEnd = tag < 0 ? length : tag;
    if (textEnd > at && !entitiesAreXml(markup.slice(at, textEnd))) return false;
    if (tag < 0) break;
    at = tag + 1;
    const closing = markup.charCodeAt(at) === 47; // "/"
    if (closing) at += 1;
    // A comment, a declaration, a processing instruction or CDATA starts with a character that
    // no name starts with.
    if (!isNameStart(markup.charCodeAt(at))) return false;
    const nameStart = at;
    while (at < length && isNameChar(markup.charCodeAt(at))) at += 1;
    const name = markup.slice(nameStart, at);
    if (!ELEMENTS.has(name)) return false;
    if (closing) {
      while (isSpace(markup.charCodeAt(at))) at += 1;
      if (markup.charCodeAt(at) !== 62 || open.pop() !== name) return false; // ">"
      at += 1;
      continue;
    }
    const seen = new Set<string>();
    for (;;) {
      const before = at;
      while (isSpace(markup.charCodeAt(at))) at += 1;
      const code = markup.charCodeAt(at);
      if (code === 62) {
        open.push(name);
        at += 1;
        break;
      }
      if (code === 47) {
        if (markup.charCodeAt(at + 1) !== 62) return false;
        at += 2;
        break;
      }
      // Attributes stand apart from the name and from each other.
      if (at === before || !isNameStart(code)) return false;
      const attributeStart = at;
      while (at < length && isNameChar(markup.charCodeAt(at))) at += 1;
      const attribute = markup.slice(attributeStart, at);
      while (isSpace(markup.charCodeAt(at))) at += 1;
      if (markup.charCodeAt(at) !== 61) return false; // "="
      at += 1;
      while (isSpace(markup.charCodeAt(at))) at += 1;
      const quote = markup[at];
      if (quote !== '"' && quote !== "'") return false;
      const valueEnd = markup.indexOf(quote, at + 1);
      if (valueEnd < 0) return false;
      const raw = markup.slice(at + 1, valueEnd);
      at = valueEnd + 1;
      if (raw.includes('<') || !entitiesAreXml(raw) || seen.has(attribute)) return false;
      seen.add(attribute);
      const check = ATTRIBUTES.get(attribute);
      const value = decoded(raw);
      if (!check || !check(value, name)) return false;
      if (attribute === 'id') ids.add(value);
      if (attribute === 'href' || attribute === 'xlink:href') references.push(value.slice(1));
    }
  }
  return open.length === 0 && references.every((id) => ids.has(id));
}
