// The one page that typesets every formula of a run. It starts the pinned renderer once and then
// typesets each text it is sent, at the width it is sent, into SVG markup, the height that markup
// takes and the narrowest width at which it takes it; formula views show that markup in pages
// that run nothing. Neither the text nor any TeX in it can fetch, navigate, run code or set
// links, classes, ids or styles, and no link or outside reference is left in the markup it sends
// back.
import { FORMULA_FIT_STYLES } from './formulaImage';
import { FORMULA_PAGE_STYLES, FORMULA_RENDERER_SCRIPT, MATHJAX_INPUT_SETUP, escapeHtml } from './latexRichHtml';
import { MATHJAX_ASSET_INTEGRITY } from './mathjaxAsset';

export { FORMULA_RENDERER_SCRIPT };

/** Widest a formula is typeset, in points; wider views get it at this width. */
export const FORMULA_MAX_WIDTH = 4096;

/**
 * Longest text typeset, in characters; a longer one is shown as plain text. Typesetting takes some
 * 0.1 s per thousand characters on a fast machine, and the markup some 400 characters per character.
 */
export const FORMULA_TEXT_LIMIT = 24_000;

// The page's one script. Its hash below goes into the content policy; change both together.
export const FORMULA_RENDERER_PAGE_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  function post(message) {
    var text = JSON.stringify(message);
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  var state = 'starting';
  var ran = false;
  // Called once the renderer's script has run (or was left out), by whichever of that script and
  // this one comes second: the renderer defines itself as it runs, so a page whose MathJax is
  // still its configuration has none.
  function rendererRan() {
    if (ran) return;
    ran = true;
    if (state === 'starting' && !(window.MathJax && window.MathJax.version)) {
      state = 'missing';
      post({ type: 'missing' });
    }
  }
  window.__quorvaRendererRan = rendererRan;
  if (window.__quorvaRendererDone) rendererRan();
  if (!bridge) window.addEventListener('load', rendererRan);
  function inert(root) {
    var all = root.getElementsByTagName('*');
    for (var i = 0; i < all.length; i += 1) {
      var names = all[i].getAttributeNames();
      for (var j = 0; j < names.length; j += 1) {
        if (/(^|:)href$|^on|^src$/i.test(names[j])) all[i].removeAttribute(names[j]);
      }
    }
  }
  var serializer = new XMLSerializer();
  // As XML, so that the markup can stand inside an SVG image.
  function markupOf(box) {
    var parts = [];
    for (var node = box.firstChild; node; node = node.nextSibling) parts.push(serializer.serializeToString(node));
    return parts.join('');
  }
  function rendererStyles() {
    var sheet = document.getElementById('MJX-SVG-styles');
    return sheet ? sheet.textContent || '' : '';
  }
  // Where a formula that opens at the index ends, found as the renderer finds it (the closing
  // delimiter outside braces, escaped characters skipped); -1 when none opens there or it never closes.
  function closing(text, from, close) {
    var depth = 0;
    for (var i = from; i < text.length; i += 1) {
      if (depth === 0 && text.substr(i, close.length) === close) return i + close.length;
      var c = text.charAt(i);
      if (c === '\\\\') i += 1;
      else if (c === '{') depth += 1;
      else if (c === '}' && depth > 0) depth -= 1;
    }
    return -1;
  }
  function formulaEnd(text, at) {
    var two = text.substr(at, 2);
    if (two === '$$') return { open: 2, end: closing(text, at + 2, '$$') };
    if (two.charAt(0) === '$') return { open: 1, end: closing(text, at + 1, '$') };
    if (two === '\\\\(') return { open: 2, end: closing(text, at + 2, '\\\\)') };
    if (two === '\\\\[') return { open: 2, end: closing(text, at + 2, '\\\\]') };
    var begin = /^\\\\begin\\{([^}]*)\\}/.exec(text.substr(at, 40));
    if (begin) return { open: begin[0].length, end: closing(text, at + begin[0].length, '\\\\end{' + begin[1] + '}') };
    return null;
  }
  // A text is typeset in pieces, so that a long one lets short ones through between its pieces. It
  // is cut only outside formulas, behind a formula or at a space or line break once a piece is long
  // enough: the pieces stand side by side in one box and lay out as the whole text would.
  var PIECE = 40;
  function piecesOf(text) {
    var pieces = [];
    var start = 0;
    var i = 0;
    while (i < text.length) {
      var formula = formulaEnd(text, i);
      var c = text.charAt(i);
      var after = formula ? (formula.end > 0 ? formula.end : i + formula.open) : i + (c === '\\\\' ? 2 : 1);
      var cut = (formula && formula.end > 0) || c === '\\n' || c === ' ';
      i = after;
      if (cut && i - start >= PIECE && i < text.length) {
        pieces.push(text.slice(start, i));
        start = i;
      }
    }
    pieces.push(text.slice(start));
    return pieces;
  }
  // As wide as the text takes, up to the width asked for: a text narrower than that takes the
  // same lines and height at any width from its own on.
  function formulaBox(width) {
    var box = document.createElement('div');
    box.className = 'formula';
    box.style.width = 'max-content';
    box.style.maxWidth = width + 'px';
    return box;
  }
  // Each piece is typeset alone on the page, set as its text is; the text's own box stays off the
  // page until it is whole, so that no piece lays out the pieces before it again.
  var bench = null;
  function benchFor(width) {
    if (!bench) {
      bench = formulaBox(width);
      document.body.appendChild(bench);
    }
    bench.style.maxWidth = width + 'px';
    return bench;
  }
  function begin(job) {
    var request = job.request;
    var box = formulaBox(request.width);
    if (request.label !== '') {
      var label = document.createElement('strong');
      label.className = 'label';
      label.textContent = request.label;
      box.appendChild(label);
    }
    job.spans = job.pieces.map(function (piece) {
      var span = document.createElement('span');
      span.appendChild(document.createTextNode(piece));
      return span;
    });
    job.box = box;
  }
  function end(job) {
    job.spans.forEach(function (span) { if (span.parentNode === bench) bench.removeChild(span); });
    if (job.box.parentNode) job.box.parentNode.removeChild(job.box);
  }
  function answer(job) {
    var request = job.request;
    var box = job.box;
    document.body.appendChild(box);
    // The pieces' contents stand in the box itself again, as one text.
    job.spans.forEach(function (span) {
      while (span.firstChild) box.insertBefore(span.firstChild, span);
      box.removeChild(span);
    });
    inert(box);
    var rect = box.getBoundingClientRect();
    var fits = rect.width < request.width - 0.5 ? Math.ceil(rect.width) : request.width;
    var result = { id: request.id, markup: markupOf(box), height: Math.ceil(rect.height) + 2, fits: fits };
    post({ type: 'typeset', styles: rendererStyles(), results: [result] });
  }
  var queue = [];
  var busy = false;
  // Whatever has least left to typeset goes next, so a short text waits for one piece at most.
  function pick() {
    var best = -1;
    for (var i = 0; i < queue.length; i += 1) {
      if (best < 0 || queue[i].left < queue[best].left) best = i;
    }
    return best;
  }
  var channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
  function soon() {
    if (channel) channel.port2.postMessage(0);
    else setTimeout(next, 0);
  }
  // One piece at a time, with the page free for the app's messages between pieces; each text is
  // answered as soon as its last piece is typeset.
  function next() {
    if (busy || state !== 'ready') return;
    var index = pick();
    if (index < 0) return;
    var job = queue[index];
    if (!job.box) begin(job);
    busy = true;
    var span = job.spans[job.done];
    benchFor(job.request.width).appendChild(span);
    window.MathJax.typesetPromise([span]).then(function () {
      // The renderer forgets the piece's formulas (their output stays), so that the next piece
      // does not measure them all again.
      window.MathJax.typesetClear([span]);
      job.box.appendChild(span);
      job.done += 1;
      job.left -= job.pieces[job.done - 1].length;
      if (job.done < job.pieces.length) return;
      queue.splice(queue.indexOf(job), 1);
      if (!job.request.unseen) answer(job);
      end(job);
    }, function () {
      queue.splice(queue.indexOf(job), 1);
      if (!job.request.unseen) post({ type: 'failed', ids: [job.request.id] });
      end(job);
    }).then(function () {
      busy = false;
      soon();
    });
  }
  if (channel) channel.port1.onmessage = next;
  function enqueue(request) {
    var pieces = piecesOf(request.text);
    queue.push({ request: request, pieces: pieces, done: 0, left: request.unseen ? 0 : request.text.length, box: null, spans: null });
  }
  var handled = typeof WeakSet === 'function' ? new WeakSet() : null;
  function fromApp(event) {
    if (handled) {
      if (handled.has(event)) return;
      handled.add(event);
    }
    if (!bridge && event.source !== window.parent) return;
    if (typeof event.data !== 'string') return;
    var message;
    try { message = JSON.parse(event.data); } catch (error) { return; }
    if (!message || !Array.isArray(message.requests)) return;
    message.requests.forEach(function (request) {
      if (!request || typeof request.id !== 'number' || typeof request.text !== 'string') return;
      var width = Math.floor(Number(request.width));
      enqueue({
        id: request.id,
        text: request.text,
        label: typeof request.label === 'string' ? request.label : '',
        width: width > 0 ? Math.min(width, ${FORMULA_MAX_WIDTH}) : 320
      });
    });
    next();
  }
  window.addEventListener('message', fromApp);
  document.addEventListener('message', fromApp);
${MATHJAX_INPUT_SETUP}    svg: { fontCache: 'none' },
    options: { enableMenu: false, MenuClass: QuietMenu },
    startup: {
      typeset: false,
      ready: function () {
        window.MathJax.startup.defaultReady();
        window.MathJax.startup.input.forEach(function (jax) { jax.postFilters.add(stripLinksAndStyles); });
        state = 'ready';
        post({ type: 'ready' });
        // One formula typeset unseen first, so that the renderer's own first-use work is done
        // before any view waits for it.
        enqueue({ id: -1, text: '\\\\(x^{2}+\\\\frac{1}{2}=\\\\sqrt{y}\\\\)', label: '', width: 320, unseen: true });
        next();
      }
    }
  };
})();`;

export const FORMULA_RENDERER_PAGE_SCRIPT_HASH = 'sha256-FJTWdVSF7yzEtYceCwW3TO1hxkZiPh+2fYkx872B3+Q=';

// Only the page's own script and the pinned renderer, both inline and admitted by their hashes.
function rendererPolicy(): string {
  return [
    "default-src 'none'",
    `script-src '${FORMULA_RENDERER_PAGE_SCRIPT_HASH}' '${MATHJAX_ASSET_INTEGRITY}'`,
    "style-src 'unsafe-inline'",
    'img-src data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The renderer page; the same for every run. */
export function formulaRendererHtml(): string {
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(rendererPolicy())}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    `<style>${FORMULA_PAGE_STYLES}\n${FORMULA_FIT_STYLES}</style>`,
    `<script>${FORMULA_RENDERER_PAGE_SCRIPT}</script>`,
    '</head><body></body></html>',
  ].join('\n');
}
