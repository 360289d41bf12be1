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
  // A piece of a long text is typeset alone on the page, set as its text is; the text's own box
  // stays off the page until it is whole, so that no piece lays out the pieces before it again.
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
    job.spans.forEach(function (span) { if (bench && span.parentNode === bench) bench.removeChild(span); });
    if (job.box.parentNode) job.box.parentNode.removeChild(job.box);
  }
  // The texts of one pass, answered in one message: every box is put together first and measured
  // after, so that the page lays out once for all of them.
  function answer(jobs) {
    var shown = jobs.filter(function (job) { return !job.request.unseen; });
    if (shown.length === 0) return;
    shown.forEach(function (job) {
      var box = job.box;
      if (!box.parentNode) document.body.appendChild(box);
      // The pieces' contents stand in the box itself again, as one text.
      job.spans.forEach(function (span) {
        while (span.firstChild) box.insertBefore(span.firstChild, span);
        box.removeChild(span);
      });
      inert(box);
    });
    var rects = shown.map(function (job) { return job.box.getBoundingClientRect(); });
    var results = shown.map(function (job, index) {
      var request = job.request;
      var rect = rects[index];
      var fits = rect.width < request.width - 0.5 ? Math.ceil(rect.width) : request.width;
      return { id: request.id, markup: markupOf(job.box), height: Math.ceil(rect.height) + 2, fits: fits };
    });
    post({ type: 'typeset', styles: rendererStyles(), results: results });
  }
  var queue = [];
  var busy = false;
  // A text this long or shorter is typeset whole, in one pass with the other short texts waiting,
  // up to a pass's worth of characters; a longer one goes a piece a pass, between those passes.
  var SHORT = 600;
  var PASS = 1500;
  function shortest(a, b) { return a.left - b.left; }
  // What goes next: the short texts waiting, fewest characters first; else one piece of the long
  // text with least left, so that a short text waits for one piece at most.
  function pick() {
    var shorts = queue.filter(function (job) { return job.whole; }).sort(shortest);
    for (var j = 0; j < shorts.length; j += 1) if (shorts[j].alone) return [shorts[j]];
    var batch = [];
    var size = 0;
    for (var i = 0; i < shorts.length && (batch.length === 0 || size + shorts[i].left <= PASS); i += 1) {
      batch.push(shorts[i]);
      size += shorts[i].left;
    }
    if (batch.length > 0) return batch;
    var longs = queue.slice().sort(shortest);
    return longs.length > 0 ? [longs[0]] : [];
  }
  var channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
  function soon() {
    if (channel) channel.port2.postMessage(0);
    else setTimeout(next, 0);
  }
  function leave(jobs) {
    jobs.forEach(function (job) {
      var at = queue.indexOf(job);
      if (at >= 0) queue.splice(at, 1);
    });
  }
  // One pass at a time, with the page free for the app's messages between passes; each text is
  // answered as soon as its last piece is typeset, with the others of its pass.
  function next() {
    if (busy || state !== 'ready') return;
    var batch = pick();
    if (batch.length === 0) return;
    busy = true;
    var containers;
    var piecewise = batch[0].whole ? null : batch[0];
    if (piecewise) {
      if (!piecewise.box) begin(piecewise);
      var span = piecewise.spans[piecewise.done];
      benchFor(piecewise.request.width).appendChild(span);
      containers = [span];
    } else {
      batch.forEach(function (job) {
        begin(job);
        job.spans.forEach(function (piece) { job.box.appendChild(piece); });
        document.body.appendChild(job.box);
      });
      containers = batch.map(function (job) { return job.box; });
    }
    window.MathJax.typesetPromise(containers).then(function () {
      if (piecewise) {
        forget(containers);
        piecewise.box.appendChild(containers[0]);
        piecewise.done += 1;
        piecewise.left -= piecewise.pieces[piecewise.done - 1].length;
        if (piecewise.done < piecewise.pieces.length) return;
      }
      leave(batch);
      answer(batch);
      // Once answered: the app need not wait for the tidying.
      if (!piecewise) forget(containers);
      batch.forEach(end);
    }, function () {
      try { window.MathJax.typesetClear(containers); } catch (error) { /* the boxes go anyway */ }
      batch.forEach(function (job) { if (job.box) end(job); });
      // One text that cannot be typeset fails alone: the others of its pass are tried again each
      // in a pass of its own.
      if (batch.length > 1) {
        batch.forEach(function (job) { job.alone = true; job.box = null; job.spans = null; });
        return;
      }
      leave(batch);
      if (!batch[0].request.unseen) post({ type: 'failed', ids: [batch[0].request.id] });
    }).then(done, done);
  }
  // The renderer forgets the pass's formulas (their output stays), so that the next pass does not
  // measure them all again.
  function forget(containers) {
    window.MathJax.typesetClear(containers);
  }
  // The queue goes on whatever became of the pass.
  function done() {
    busy = false;
    soon();
  }
  if (channel) channel.port1.onmessage = next;
  function enqueue(request) {
    var whole = request.text.length <= SHORT;
    var pieces = whole ? [request.text] : piecesOf(request.text);
    queue.push({ request: request, pieces: pieces, whole: whole, done: 0, left: request.unseen ? 0 : request.text.length, box: null, spans: null });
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

export const FORMULA_RENDERER_PAGE_SCRIPT_HASH = 'sha256-JP34SosFFfyqh1tas8OOz4VmjQQF+5pyEYzMDeH+DPQ=';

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
