// The check of typeset markup before any view draws it: the markup is parsed as XML and admitted
// only when it is well formed and holds nothing but the elements and attributes the renderer's SVG
// output uses, with values that can neither run, load nor lead anywhere. Runs on the phone too, so
// it needs no DOM.

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
const XHTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const MATHML_NAMESPACE = 'http://www.w3.org/1998/Math/MathML';

// Element names, each with the namespace it belongs to. The label and the renderer's containers
// are HTML (an escaped dollar is a bare span); the drawing is SVG; the hidden copy for screen
// readers is MathML. The renderer draws every glyph in place, so there is no glyph to define once
// and copy (`defs`, `use`).
const ELEMENTS = new Map<string, string>([
  ...['strong', 'span', 'mjx-container', 'mjx-assistive-mml'].map((name) => [name, XHTML_NAMESPACE] as const),
  ...['svg', 'g', 'path', 'rect', 'line', 'ellipse', 'polygon', 'text'].map((name) => [name, SVG_NAMESPACE] as const),
  ...[
    'math', 'mrow', 'mi', 'mn', 'mo', 'ms', 'mtext', 'mspace', 'msup', 'msub', 'msubsup', 'mfrac', 'msqrt', 'mroot', 'mstyle',
    'merror', 'mpadded', 'mphantom', 'menclose', 'munder', 'mover', 'munderover', 'mmultiscripts', 'mprescripts', 'none',
    'mtable', 'mtr', 'mlabeledtr', 'mtd', 'maction',
  ].map((name) => [name, MATHML_NAMESPACE] as const),
]);

/**
 * The most elements and the deepest nesting admitted. A text at the typeset limit makes at most
 * about three elements a character and a few levels for each level of its groups; a browser
 * parsing the markup as HTML stops nesting at 512.
 */
export const FORMULA_MARKUP_MAX_ELEMENTS = 200_000;
export const FORMULA_MARKUP_MAX_DEPTH = 256;

// Words, numbers, lengths, colours and path data: no parenthesis, colon, quote, slash or backslash.
const PLAIN_VALUE = /^[\w\s.,%#+-]*$/;
// Numbers as the renderer writes them: no exponent, and below 10^8 (a coordinate in thousandths of
// an em of a text at the typeset limit stays below that), lengths in ex below 10^6.
const MAX_INTEGER_DIGITS = 8;
const PATH_COMMANDS = new Set('MLHVCSQTAZmlhvcsqtaz');

/** Digits, signs, points, commas and white space (and path commands where `path` holds), no whole part past the bound. */
function boundedNumbers(value: string, path: boolean): boolean {
  let digits = 0;
  let fraction = false;
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code >= 48 && code <= 57) {
      if (!fraction && ++digits > MAX_INTEGER_DIGITS) return false;
      continue;
    }
    digits = 0;
    fraction = code === 46; // "."
    if (fraction || code === 45 || code === 44 || isSpace(code)) continue; // "-", ","
    if (!path || !PATH_COMMANDS.has(value.charAt(i))) return false;
  }
  return true;
}
const numbers = (value: string) => boundedNumbers(value, false);
// A browser writes the renderer's 0 as 0px.
const EX_LENGTH = /^-?(?:(?:\d{1,6}(?:\.\d+)?|\.\d+)(?:ex)?|0px)$/;
const SIZE = /^(?:(?:\d{1,6}(?:\.\d+)?|\.\d+)ex|(?:\d{1,8}(?:\.\d+)?|\.\d+)|(?:100|\d{1,2}(?:\.\d+)?)%)$/;
const TRANSFORM_VALUE = /^(?:\s*(?:translate|scale|matrix|rotate|skewX|skewY)\s*\([\d\s.,+-]*\))*\s*$/;

// The inline style properties the renderer writes, by element, each with the values it may take:
// no placing (the one `position` is the container's own `relative`) and no size past the bounds.
const exLength = (value: string) => EX_LENGTH.test(value.trim());
const STYLES = new Map<string, ReadonlyMap<string, (value: string) => boolean>>([
  ['mjx-container', new Map([['position', (value: string) => value.trim() === 'relative'], ['min-width', exLength], ['margin-right', exLength]])],
  ['svg', new Map([['vertical-align', exLength], ['min-width', exLength], ['margin-left', exLength], ['margin-right', exLength]])],
  ['g', new Map([['stroke-width', numbers], ['font-family', (value: string) => /^\s*[\w -]+\s*$/.test(value)]])],
  ...['rect', 'line', 'ellipse', 'path', 'polygon'].map((name) => [name, new Map([['stroke-width', numbers]])] as const),
]);

function isPlainStyle(value: string, element: string): boolean {
  const allowed = STYLES.get(element);
  if (!allowed) return false;
  return value.split(';').every((declaration) => {
    if (declaration.trim() === '') return true;
    const colon = declaration.indexOf(':');
    if (colon < 0) return false;
    const check = allowed.get(declaration.slice(0, colon).trim());
    return check !== undefined && check(declaration.slice(colon + 1));
  });
}

type ValueCheck = (value: string, element: string) => boolean;
const plain: ValueCheck = (value) => PLAIN_VALUE.test(value);
const coordinates: ValueCheck = (value) => numbers(value);

// Attribute names the renderer's output uses (on its drawing and on the hidden MathML copy), each
// with the values it may take.
const ATTRIBUTES = new Map<string, ValueCheck>([
  ['xmlns', (value, element) => ELEMENTS.get(element) === value],
  ['style', isPlainStyle],
  // A numbered formula's number; no other id, so none can stand for the image's own boxes.
  ['id', (value) => /^mjx-eqn:[\w.-]+$/.test(value)],
  ['transform', (value) => TRANSFORM_VALUE.test(value) && !/\d{9}/.test(value.replace(/\.\d+/g, ''))],
  ['d', (value) => boundedNumbers(value, true)],
  ['width', (value, element) => (ELEMENTS.get(element) === SVG_NAMESPACE ? SIZE.test(value.trim()) : plain(value, element))],
  ['height', (value, element) => (ELEMENTS.get(element) === SVG_NAMESPACE ? SIZE.test(value.trim()) : plain(value, element))],
  ...['viewBox', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'cx', 'cy', 'rx', 'ry', 'points', 'stroke-width'].map((name) => [name, coordinates] as const),
  ...[
    // The containers and the drawing.
    'class', 'jax', 'display', 'justify', 'role', 'focusable', 'aria-hidden', 'unselectable',
    'preserveAspectRatio', 'stroke', 'fill', 'stroke-dasharray', 'stroke-linecap', 'font-size', 'font-family', 'font-style', 'font-weight', 'text-anchor',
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
 * renderer's SVG output, with no reference, script, handler, embedded document, comment,
 * declaration or entity of its own, nothing placed outside the flow, and elements, nesting and
 * sizes within their bounds.
 */
export function isInertFormulaMarkup(markup: string): boolean {
  const open: string[] = [];
  let elements = 0;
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
    if (!closing && ++elements > FORMULA_MARKUP_MAX_ELEMENTS) return false;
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
        if (open.push(name) > FORMULA_MARKUP_MAX_DEPTH) return false;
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
    }
  }
  return open.length === 0;
}
