// The layout audit's checks, run in the page: what axe cannot see because it reads names and roles,
// not where things are drawn. Plain JavaScript in a string: the test runner's transform would add
// helpers that the page does not have.

/** What the page script is given. */
export interface LayoutCheckInput {
  /** Only look inside this selector; the whole page when null. */
  scope: string | null;
  /** Controls and boxes inside these selectors are left out. */
  exclude: readonly string[];
  /** Also check what large text must not break: controls cut at the edge, cut text, controls over controls. */
  largeText: boolean;
}

export interface LayoutCheckFinding {
  rule: string;
  target: string;
  summary: string;
}

/** The attribute the driver puts on a frame element: the height of the frame's own content. */
export const FRAME_CONTENT_ATTRIBUTE = 'data-layout-audit-content-height';
/** The kit's `WINDOWED_LIST_SPACER_ID`: what a windowed list holds for the rows it does not draw. */
const WINDOWED_SPACER_ID = 'windowed-list-rows-not-drawn';

export const LAYOUT_CHECKS = `(input) => {
  const out = [];
  // An open modal sheet is the screen: what lies under it is not meant to be pressed.
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter((element) => element.checkVisibility());
  const root = input.scope ? document.querySelector(input.scope) : (modals[modals.length - 1] ?? document.body);
  if (!root) return out;
  const screenHeight = window.innerHeight;
  const screenWidth = document.documentElement.clientWidth;
  const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"], [role="menuitem"]';
  const excluded = (element) => input.exclude.some((selector) => element.closest(selector));
  // Only what the user can see: a tab kept mounted but hidden, or a subtree hidden from the reader, is not drawn for them.
  const shownToUser = (element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const name = (element) => {
    const text = (element.getAttribute('aria-label') || element.getAttribute('title') || element.innerText || element.getAttribute('placeholder') || element.tagName).trim().replace(/\\s+/g, ' ');
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    return (text.slice(0, 40) + (id ? ' [' + id + ']' : '')).trim();
  };
  const px = (value) => Math.round(value);
  // What shows of an element: its box cut by every ancestor that clips, such as a scroll view.
  const shownBox = (element, withScreen) => {
    const box = element.getBoundingClientRect();
    let left = box.left, top = box.top, right = box.right, bottom = box.bottom;
    for (let node = element.parentElement; node && node !== document.documentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      left = Math.max(left, clip.left); top = Math.max(top, clip.top); right = Math.min(right, clip.right); bottom = Math.min(bottom, clip.bottom);
    }
    if (withScreen) { left = Math.max(left, 0); top = Math.max(top, 0); right = Math.min(right, screenWidth); bottom = Math.min(bottom, screenHeight); }
    return { left, top, right, bottom };
  };

  // Every scroll position is put back at the end: the journey goes on where it was.
  const scrolled = [];
  for (const element of [document.scrollingElement, ...document.querySelectorAll('*')]) {
    if (element && (element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth)) scrolled.push([element, element.scrollTop, element.scrollLeft]);
  }

  const controls = [...root.querySelectorAll(CONTROLS)].filter((control) => !excluded(control) && shownToUser(control));

  // 1. A control is hit where it is drawn: at its centre, once scrolled into view, the topmost element is the control or inside it.
  for (const control of controls) {
    control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    const box = shownBox(control, true);
    if (box.right - box.left < 1 || box.bottom - box.top < 1) {
      out.push({ rule: 'layout-not-hit', target: name(control), summary: 'cut out of view by its own container' });
      continue;
    }
    const x = (box.left + box.right) / 2, y = (box.top + box.bottom) / 2;
    // A disabled control may take no pointer events; what matters is whether something lies over it.
    const passThrough = getComputedStyle(control).pointerEvents === 'none';
    const before = control.style.pointerEvents;
    if (passThrough) control.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(x, y);
    if (passThrough) control.style.pointerEvents = before;
    if (!hit || (hit !== control && !control.contains(hit))) {
      const over = hit ? (hit.closest(CONTROLS) || hit.closest('[data-testid]') || hit) : null;
      out.push({ rule: 'layout-not-hit', target: name(control), summary: 'a press at ' + px(x) + ',' + px(y) + ' lands on ' + (over ? name(over) : 'nothing') });
    }
  }

  // Cards: drawn boxes (a border or a fill with rounded corners) big enough to hold content.
  const transparent = (color) => color === 'transparent' || /rgba\\([^)]*,\\s*0\\)$/.test(color);
  const drawn = (style) => {
    const bordered = ['Top', 'Right', 'Bottom', 'Left'].filter((side) => parseFloat(style['border' + side + 'Width']) > 0 && !transparent(style['border' + side + 'Color'])).length >= 3;
    return bordered || !transparent(style.backgroundColor);
  };
  const cards = [];
  for (const element of root.querySelectorAll('div')) {
    const style = getComputedStyle(element);
    if (parseFloat(style.borderTopLeftRadius) < 6 || !drawn(style) || excluded(element) || !shownToUser(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.width >= 60 && box.height >= 40) cards.push(element);
  }

  // Two elements, neither inside the other, whose shown boxes cross by more than 2 px each way.
  const overlaps = (elements, rule) => {
    const boxes = elements.map((element) => shownBox(element, false));
    for (let i = 0; i < elements.length; i += 1) {
      for (let j = i + 1; j < elements.length; j += 1) {
        const a = elements[i], b = elements[j];
        if (a.contains(b) || b.contains(a)) continue;
        const p = boxes[i], q = boxes[j];
        const across = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const down = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (across > 2 && down > 2) out.push({ rule, target: name(a), summary: 'overlaps ' + name(b) + ' by ' + px(across) + '×' + px(down) });
      }
    }
  };

  // 2. No card is drawn over another.
  overlaps(cards, 'layout-card-overlap');

  // 3. No blank block taller than the screen inside a card: only text, pictures, fields, frames'
  // own content and small drawn boxes count as drawn.
  const contentRuns = (card) => {
    const runs = [];
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) {
        if (!node.textContent.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) if (rect.height > 0) runs.push([rect.top, rect.bottom]);
        continue;
      }
      const element = node;
      if (!shownToUser(element)) continue;
      const box = element.getBoundingClientRect();
      const frameContent = element.getAttribute('${FRAME_CONTENT_ATTRIBUTE}');
      if (frameContent !== null) runs.push([box.top, box.top + Number(frameContent)]);
      // A windowed list's place for the rows it does not draw stands for those rows.
      else if (element.getAttribute('data-testid') === '${WINDOWED_SPACER_ID}') runs.push([box.top, box.bottom]);
      else if (/^(IMG|SVG|CANVAS|VIDEO|INPUT|TEXTAREA|SELECT)$/i.test(element.tagName)) runs.push([box.top, box.bottom]);
      else if (box.height < screenHeight && drawn(getComputedStyle(element))) runs.push([box.top, box.bottom]);
    }
    return runs.sort((a, b) => a[0] - b[0]);
  };
  const reportedGaps = [];
  const depth = (element) => { let d = 0; for (let node = element; node; node = node.parentElement) d += 1; return d; };
  for (const card of [...cards].sort((a, b) => depth(b) - depth(a))) {
    const box = card.getBoundingClientRect();
    if (box.height <= screenHeight) continue;
    let reach = box.top, gapTop = 0, gapBottom = 0;
    for (const [top, bottom] of [...contentRuns(card), [box.bottom, box.bottom]]) {
      if (top - reach > gapBottom - gapTop) { gapTop = reach; gapBottom = top; }
      reach = Math.max(reach, bottom);
    }
    if (gapBottom - gapTop <= screenHeight) continue;
    if (reportedGaps.some(([inner, top, bottom]) => card.contains(inner) && top < gapBottom && bottom > gapTop)) continue;
    reportedGaps.push([card, gapTop, gapBottom]);
    out.push({ rule: 'layout-blank-block', target: name(card), summary: px(gapBottom - gapTop) + ' px blank from ' + px(gapTop - box.top) + ' px into a ' + px(box.height) + ' px card' });
  }

  // 4. No text box narrower than about two characters of its font: a title squeezed to one character a line.
  for (const element of root.querySelectorAll('*')) {
    const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('').replace(/\\s+/g, '');
    if ([...own].length < 2 || excluded(element) || !shownToUser(element)) continue;
    const style = getComputedStyle(element);
    const font = parseFloat(style.fontSize);
    const line = style.lineHeight === 'normal' ? font * 1.2 : parseFloat(style.lineHeight);
    const box = element.getBoundingClientRect();
    if (box.width < font * 1.8 && box.height > line * 1.5) {
      out.push({ rule: 'layout-text-too-narrow', target: name(element), summary: px(box.width) + ' px wide for ' + px(font) + ' px text' });
    }
  }

  // 5. No text and no control reaches past the inner edge of the card it sits in (its border's
  // inside). What an inner scroll view or clip cuts off is not drawn there, so it is cut first;
  // the card's own clip would hide the spill, not mend it.
  const cardSet = new Set(cards);
  const cardOf = (element) => {
    for (let node = element.parentElement; node && node !== document.documentElement; node = node.parentElement) if (cardSet.has(node)) return node;
    return null;
  };
  const insideCard = (card) => {
    const box = card.getBoundingClientRect();
    const style = getComputedStyle(card);
    return {
      left: box.left + parseFloat(style.borderLeftWidth), right: box.right - parseFloat(style.borderRightWidth),
      top: box.top + parseFloat(style.borderTopWidth), bottom: box.bottom - parseFloat(style.borderBottomWidth),
    };
  };
  // From the element itself: a text cut to its lines clips its own hidden ones.
  const clippedInside = (element, card, rect) => {
    let { left, top, right, bottom } = rect;
    for (let node = element; node && node !== card; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      left = Math.max(left, clip.left); top = Math.max(top, clip.top); right = Math.min(right, clip.right); bottom = Math.min(bottom, clip.bottom);
    }
    return { left, top, right, bottom };
  };
  const pastEdge = (element, card, rects) => {
    const edge = insideCard(card);
    for (const rect of rects) {
      const shown = clippedInside(element, card, rect);
      if (shown.right - shown.left < 1 || shown.bottom - shown.top < 1) continue;
      const past = [
        ['left', edge.left - shown.left, px(shown.left), px(edge.left)],
        ['right', shown.right - edge.right, px(shown.right), px(edge.right)],
        ['top', edge.top - shown.top, px(shown.top), px(edge.top)],
        ['bottom', shown.bottom - edge.bottom, px(shown.bottom), px(edge.bottom)],
      ].find((side) => side[1] > 2);
      if (past) return past;
    }
    return null;
  };
  const spilled = new Set();
  const reportSpill = (element, rects) => {
    const card = cardOf(element);
    if (!card || spilled.has(element)) return;
    const past = pastEdge(element, card, rects);
    if (!past) return;
    spilled.add(element);
    const axis = past[0] === 'left' || past[0] === 'right' ? 'x' : 'y';
    out.push({ rule: 'layout-past-card-edge', target: name(element), summary: 'reaches ' + axis + ' ' + past[2] + ' past the ' + past[0] + ' inner edge of ' + name(card) + ' at ' + past[3] });
  };
  for (const control of controls) reportSpill(control, [control.getBoundingClientRect()]);
  for (const element of root.querySelectorAll('*')) {
    const texts = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim());
    if (texts.length === 0 || excluded(element) || !shownToUser(element)) continue;
    const rects = [];
    for (const node of texts) {
      const range = document.createRange();
      range.selectNodeContents(node);
      rects.push(...range.getClientRects());
    }
    reportSpill(element, rects);
  }

  if (input.largeText) {
    const scrollsSideways = (element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth) return true;
      }
      return false;
    };
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if ((box.left < -1 || box.right > screenWidth + 1) && !scrollsSideways(control)) out.push({ rule: 'layout-cut-at-edge', target: name(control), summary: px(box.left) + '..' + px(box.right) + ' of ' + screenWidth });
      for (const text of control.querySelectorAll('*')) {
        if (text.children.length > 0 || !text.textContent.trim()) continue;
        const style = getComputedStyle(text);
        const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (!ellipsis && (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 2) && style.overflow !== 'visible') {
          out.push({ rule: 'layout-text-cut', target: name(control), summary: 'text "' + text.textContent.trim().slice(0, 30) + '"' });
        }
      }
    }
    overlaps(controls, 'layout-overlap');
  }

  for (const [element, top, left] of scrolled) { element.scrollTop = top; element.scrollLeft = left; }
  return out;
}`;
