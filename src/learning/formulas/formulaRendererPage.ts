// The one page that typesets every formula of a run. It starts the pinned renderer once and then
// typesets each text it is sent, at the width it is sent, into SVG markup, the height that markup
// takes and the narrowest width at which it takes it; formula views show that markup in pages
// that run nothing. Neither the text nor any TeX in it can fetch, navigate, run code or set
// links, classes, ids or styles, and no link or outside reference is left in the markup it sends
// back.
import { FORMULA_FIT_STYLES } from './formulaImage';
import { FORMULA_PAGE_STYLES, FORMULA_RENDERER_SCRIPT, MATHJAX_INPUT_SETUP, escapeHtml } from './latexRichHtml';
import { MATHJAX_ASSET_INTEGRITY } from './mathjaxAsset';

/**
 * The HTML that formulaRendererHtml builds carries the page script but not the renderer, so
 * whoever loads the page has to get the renderer's script run in it as well. The page copes with
 * either order: it leaves window.__quorvaRendererRan to be called, and calls it itself when
 * window.__quorvaRendererDone is already set. That call posts 'missing' if window.MathJax has no
 * version by then, while 'ready' comes from the renderer's own startup. Texts sent before 'ready'
 * are not lost: enqueue puts them in the queue, and next returns without touching it until the
 * state is 'ready'.
 */
export { FORMULA_RENDERER_SCRIPT };

/** Widest a formula is typeset, in points; wider views get it at this width. */
export const FORMULA_MAX_WIDTH = 4096;

/**
 * Longest text typeset, in characters; a longer one is shown as plain text. Typesetting takes some
 * 0.1 s per thousand characters on a fast machine, and the markup some 400 characters per character.
 */
export const FORMULA_TEXT_LIMIT = 24_000;

/** A text with a formula this long or longer is typeset in the page's worker, so that it holds up no other text. */
export const FORMULA_APART_LENGTH = 200;

/** The most characters of markup the renderer page sends in one message; a longer text's comes in slices. */
export const FORMULA_MARKUP_SLICE = 32_768;

// How much of a long text the page lays out in one task to measure it: its characters, each
// formula or other element counted as this many more.
const FORMULA_MEASURE_RUN = 1_000;
/**
 * Used by runsOfLines, where a node that is not text weighs 16 plus the length of its text. A
 * formula in the line reaches the page as an empty box of its size, so without this weight a
 * paragraph full of formulas would count as almost nothing and be laid out in one task. For
 * example, 50 such formulas weigh 800, and with 200 characters of text, the line break included,
 * the run reaches 1000 and ends at that break. The limit is a least size, not a cap: a run ends
 * only at a line break, so a text without one is measured whole.
 */
const FORMULA_MEASURE_ELEMENT = 16;

// What the page's worker runs before the renderer's parts: the renderer set up as on the page,
// with no document. It is sent whole texts and answers each with its markup ready to forward: the
// formulas found and typeset as the page finds and typesets them, links, handlers and sources
// left out as the page leaves them out, written as the page's serializer writes them, and sent in
// slices as the JSON text of the page's messages, one slice each time the page asks. Last comes
// the same markup without what its formulas draw, which is all the page lays out to measure the
// text. A text that throws (a formula too deep for the worker's stack among them) is told as not
// typeset; the next one is typeset all the same.
export const FORMULA_WORKER_SCRIPT = `(function () {
${MATHJAX_INPUT_SETUP.replace('window.MathJax = {', 'self.MathJax = {')}    svg: { fontCache: 'none' },
    options: { enableMenu: false, MenuClass: QuietMenu },
    startup: {
      typeset: false,
      document: '',
      ready: function () {
        self.MathJax.startup.defaultReady();
        self.MathJax.startup.input.forEach(function (jax) { jax.postFilters.add(stripLinksAndStyles); });
        self.postMessage({ ready: true });
      }
    }
  };
})();
(function () {
  var XHTML = 'http://www.w3.org/1999/xhtml';
  var NAMESPACES = { svg: 'http://www.w3.org/2000/svg', math: 'http://www.w3.org/1998/Math/MathML' };
  var UNSAFE = /(^|:)href$|^on|^src$/i;
  var SLICE = ${FORMULA_MARKUP_SLICE};
  function escapeText(value) {
    return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }
  function escapeAttribute(value) {
    return escapeText(value).replace(/"/g, '&quot;').replace(/\\t/g, '&#9;').replace(/\\n/g, '&#10;').replace(/\\r/g, '&#13;');
  }
  // The laid-out markup is cut between the text's own nodes once a slice's worth has gathered,
  // so that the page can take it in a slice a task.
  function cut(out, last) {
    for (; out.counted < out.laid.length; out.counted += 1) out.size += out.laid[out.counted].length;
    if ((last || out.size >= SLICE) && out.from < out.laid.length) {
      out.slices.push(out.laid.slice(out.from).join(''));
      out.from = out.laid.length;
      out.size = 0;
    }
  }
  function both(out, markup) {
    out.full.push(markup);
    out.laid.push(markup);
  }
  // A typeset formula as the page's serializer writes it: the namespace where it changes, an empty
  // element of the drawing or the MathML closed in its own tag. Without recursion, as a formula
  // can nest deep. What the drawing and the spoken copy hold is left out of the laid-out markup.
  function write(root, within, out) {
    var adaptor = self.MathJax.startup.adaptor;
    var stack = [{ node: root, ns: within, hidden: false, parent: '' }];
    while (stack.length > 0) {
      var item = stack.pop();
      if (!item.node) {
        out.full.push(item.close);
        if (item.laidClose) out.laid.push(item.laidClose);
        continue;
      }
      var kind = adaptor.kind(item.node);
      var shown = !item.hidden;
      if (kind === '#text') {
        var value = escapeText(adaptor.value(item.node));
        out.full.push(value);
        if (shown) out.laid.push(value);
        continue;
      }
      if (kind.charAt(0) === '#') continue;
      var ns = NAMESPACES[kind] || (item.ns !== null && item.ns !== XHTML ? item.ns : XHTML);
      var tag = '<' + kind + (ns !== item.ns ? ' xmlns="' + ns + '"' : '');
      var attributes = adaptor.allAttributes(item.node);
      for (var a = 0; a < attributes.length; a += 1) {
        var name = attributes[a].name;
        if (name !== 'xmlns' && !UNSAFE.test(name)) tag += ' ' + name + '="' + escapeAttribute(String(attributes[a].value)) + '"';
      }
      var children = adaptor.childNodes(item.node);
      // A formula's picture in the line stands in the laid-out markup as a box of its size; the
      // spoken copy, placed apart, not at all.
      var picture = kind === 'svg' && item.parent === 'mjx-container';
      // (In a formula set apart, an empty picture: it may overflow its box, which then scrolls.)
      var standsIn = picture && !item.apart;
      var laidOut = shown && kind !== 'mjx-assistive-mml';
      if (children.length === 0 && ns !== XHTML) {
        out.full.push(tag + '/>');
        if (laidOut) out.laid.push(standsIn ? standIn(adaptor, item.node) + '</span>' : tag + '/>');
        continue;
      }
      out.full.push(tag + '>');
      if (laidOut) out.laid.push(standsIn ? standIn(adaptor, item.node) : tag + '>');
      stack.push({ close: '</' + kind + '>', laidClose: laidOut ? (standsIn ? '</span>' : '</' + kind + '>') : null });
      var hide = !laidOut || picture;
      var apart = kind === 'mjx-container' && adaptor.getAttribute(item.node, 'display') === 'true';
      for (var c = children.length - 1; c >= 0; c -= 1) stack.push({ node: children[c], ns: ns, hidden: hide, parent: kind, apart: apart });
    }
  }
  // What a formula's picture takes in the line: a box as wide and high as it, set as it is.
  function standIn(adaptor, svg) {
    return '<span style="display:inline-block;min-width:1px;min-height:1px;width:' + escapeAttribute(String(adaptor.getAttribute(svg, 'width'))) +
      ';height:' + escapeAttribute(String(adaptor.getAttribute(svg, 'height'))) + ';' + escapeAttribute(String(adaptor.getAttribute(svg, 'style') || '')) + '"></span>';
  }
  // A string of the text with its formulas typeset, each at the metrics the page measured for it.
  function typesetString(value, within, job, out) {
    var found = self.MathJax.startup.input[0].findMath([value]);
    var at = 0;
    for (var i = 0; i < found.length; i += 1) {
      var math = found[i];
      if (math.start.n > at) both(out, escapeText(value.slice(at, math.start.n)));
      if (within === null) cut(out, false);
      at = math.end.n;
      if (math.display === null) {
        both(out, '<span' + (within === XHTML ? '' : ' xmlns="' + XHTML + '"') + '>' + escapeText(math.math) + '</span>');
        continue;
      }
      var metrics = math.display ? job.display : job.inline;
      var node = self.MathJax.tex2svg(math.math, { display: math.display, em: metrics.em, ex: metrics.ex, containerWidth: metrics.width });
      write(node, within, out);
      if (within === null) cut(out, false);
    }
    if (at < value.length) both(out, escapeText(value.slice(at)));
  }
  // The markup of the text last typeset, sent a slice at a time, the next when the page asks.
  var held = null;
  function nextSlice() {
    var text = held;
    if (text.at >= text.markup.length) {
      held = null;
      return self.postMessage({ id: text.id, laid: text.laid });
    }
    var part = text.markup.slice(text.at, text.at + SLICE);
    text.at += SLICE;
    self.postMessage({ id: text.id, part: JSON.stringify(part) });
  }
  self.onmessage = function (event) {
    var job = event.data;
    if (job.more !== undefined) {
      if (held && held.id === job.more) nextSlice();
      return;
    }
    try {
      var out = { full: [], laid: [], slices: [], from: 0, counted: 0, size: 0 };
      if (job.label !== '') {
        both(out, '<strong xmlns="' + XHTML + '" class="label">');
        typesetString(job.label, XHTML, job, out);
        both(out, '</strong>');
      }
      typesetString(job.text, null, job, out);
      cut(out, true);
      var markup = out.full.join('');
      var laid = out.slices;
    } catch (error) {
      return self.postMessage({ id: job.id, failed: true });
    }
    // In slices, each a message of its own and each asked for when the page has sent the one
    // before on, so that neither the page taking one in nor the app's bridge carrying it holds
    // the page for long, and a short text asked for meanwhile goes between two.
    held = { id: job.id, markup: markup, laid: laid, at: 0 };
    nextSlice();
  };
})();
`;

// The page's one script. Its hash below goes into the content policy; change both together.
export const FORMULA_RENDERER_PAGE_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  function post(message) {
    sendText(JSON.stringify(message));
  }
  function sendText(text) {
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
  // Without a worker, a long text is typeset on the page in pieces, so that it lets short ones
  // through between its pieces. It is cut only outside formulas, behind a formula or at a space or
  // line break once a piece is long enough: the pieces stand side by side in one box and lay out as
  // the whole text would. A formula of APART characters or more is a piece of its own; a text that
  // holds one goes to the worker, however short.
  var PIECE = 40;
  var APART = ${FORMULA_APART_LENGTH};
  function piecesOf(text) {
    var pieces = [];
    var apart = [];
    var start = 0;
    var i = 0;
    while (i < text.length) {
      var formula = formulaEnd(text, i);
      var c = text.charAt(i);
      if (formula && formula.end > 0 && formula.end - i >= APART) {
        if (i > start) {
          pieces.push(text.slice(start, i));
          apart.push(null);
        }
        pieces.push(text.slice(i, formula.end));
        apart.push(formulaTex(text, i, formula));
        i = formula.end;
        start = i;
        continue;
      }
      var after = formula ? (formula.end > 0 ? formula.end : i + formula.open) : i + (c === '\\\\' ? 2 : 1);
      var cut = (formula && formula.end > 0) || c === '\\n' || c === ' ';
      i = after;
      if (cut && i - start >= PIECE && i < text.length) {
        pieces.push(text.slice(start, i));
        apart.push(null);
        start = i;
      }
    }
    if (start < text.length || pieces.length === 0) {
      pieces.push(text.slice(start));
      apart.push(null);
    }
    return { pieces: pieces, apart: apart };
  }
  // The TeX of a formula and how it is set, as the renderer reads it from the text: an
  // environment is its whole text, shown apart.
  function formulaTex(text, at, formula) {
    var open = text.substr(at, formula.open);
    if (open.charAt(0) === '\\\\' && open.charAt(1) === 'b') return { tex: text.slice(at, formula.end), display: true };
    return { tex: text.slice(at + formula.open, formula.end - formula.open), display: open === '$$' || open === '\\\\[' };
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
    if (!job.pieces) job.pieces = piecesOf(request.text).pieces;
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
  // What a formula draws takes no room of its own (its picture is as large as its own width and
  // height say, and its spoken copy is placed apart), so the box is measured without it: laying
  // out the drawing of a long formula would hold the page far longer than typesetting a short one.
  function leaveOutDrawing(box, held) {
    var hosts = box.querySelectorAll('mjx-container > svg, mjx-assistive-mml');
    for (var i = 0; i < hosts.length; i += 1) {
      var drawing = document.createDocumentFragment();
      while (hosts[i].firstChild) drawing.appendChild(hosts[i].firstChild);
      held.push([hosts[i], drawing]);
    }
  }
  // The texts of one pass, answered in one message: every box is put together first and measured
  // after, so that the page lays out once for all of them.
  function answer(jobs) {
    var shown = jobs.filter(function (job) { return !job.request.unseen; });
    if (shown.length === 0) return;
    var held = [];
    shown.forEach(function (job) {
      var box = job.box;
      // The pieces' contents stand in the box itself again, as one text.
      job.spans.forEach(function (span) {
        while (span.firstChild) box.insertBefore(span.firstChild, span);
        box.removeChild(span);
      });
      inert(box);
      leaveOutDrawing(box, held);
      if (!box.parentNode) document.body.appendChild(box);
    });
    var rects = shown.map(function (job) { return job.box.getBoundingClientRect(); });
    held.forEach(function (host) { host[0].appendChild(host[1]); });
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
    var longs = queue.filter(function (job) { return !job.waiting; }).sort(shortest);
    return longs.length > 0 ? [longs[0]] : [];
  }
  // The worker that typesets long texts beside the page, made once the renderer is ready (again
  // for the next long text after one ended), from the renderer's own parts. Only when it cannot be made or dies before it is ready does the page
  // typeset them itself. A text it fails on, throws on or takes too long for fails as any text the
  // renderer cannot typeset (the page would hold every other formula as long for it), and a worker
  // that threw or hung is made again for the next.
  var WORKER_SCRIPT = ${JSON.stringify(FORMULA_WORKER_SCRIPT)};
  var worker = null;
  var workerOff = typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL === 'undefined';
  var workerQueue = [];
  var workerJob = null;
  var workerTimer = null;
  var workerSeq = 0;
  function workerSource() {
    var renderer = window.__quorvaRenderer;
    if (!renderer || !renderer.parts || renderer.parts.length === 0 || typeof renderer.lite !== 'function') return null;
    var parts = [renderer.parts[0], renderer.lite].concat(renderer.parts.slice(1));
    // The renderer's speech part looks for a window with a document as it loads, and cannot load
    // without one; it is given a bare one for that moment only.
    return WORKER_SCRIPT + 'self.window = self; self.document = { documentElement: { querySelectorAll: function () { return []; } }, getElementById: function () { return null; }, getElementsByTagName: function () { return []; } };\\n' +
      parts.map(function (part) { return '(' + String(part) + ')();'; }).join('\\n') + '\\ndelete self.window; delete self.document;';
  }
  function workerGone() {
    if (workerTimer) clearTimeout(workerTimer);
    workerTimer = null;
    if (worker) {
      try { worker.w.terminate(); } catch (error) { /* already gone */ }
    }
    worker = null;
  }
  // Back to the page's own thread: every text still waiting for the worker is typeset there.
  function noWorker() {
    workerOff = true;
    workerGone();
    var waiting = workerJob ? [workerJob].concat(workerQueue) : workerQueue;
    workerJob = null;
    workerQueue = [];
    waiting.forEach(function (item) { item.job.waiting = false; });
    soon();
  }
  function startWorker() {
    var source = workerSource();
    if (source === null) return noWorker();
    var address = null;
    try {
      address = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
      worker = { w: new Worker(address), ready: false };
    } catch (error) {
      worker = null;
      return noWorker();
    } finally {
      if (address) URL.revokeObjectURL(address);
    }
    var own = worker;
    // A worker that never gets ready is given up as one that could not start.
    workerTimer = setTimeout(noWorker, 30000);
    own.w.onmessage = function (event) {
      if (worker !== own) return;
      var data = event.data || {};
      if (data.ready) {
        own.ready = true;
        clearTimeout(workerTimer);
        workerTimer = null;
        return workerNext();
      }
      if (!workerJob || data.id !== workerJob.seq) return;
      if (typeof data.part === 'string') {
        forward(workerJob, data.part);
        return own.w.postMessage({ more: data.id });
      }
      var item = workerJob;
      workerJob = null;
      clearTimeout(workerTimer);
      workerTimer = null;
      var laid = Array.isArray(data.laid) && data.laid.every(function (slice) { return typeof slice === 'string'; }) ? data.laid : null;
      fromWorker(item, item.broken ? null : laid);
      workerNext();
    };
    own.w.onerror = function (event) {
      if (event && typeof event.preventDefault === 'function') event.preventDefault();
      if (worker !== own) return;
      if (!own.ready) return noWorker();
      var item = workerJob;
      workerJob = null;
      workerGone();
      if (item) fromWorker(item, null);
      workerNext();
    };
  }
  // A text the worker took too long for fails: the page would take as long.
  function workerHung() {
    var item = workerJob;
    workerJob = null;
    workerGone();
    if (item) fromWorker(item, null);
    workerNext();
  }
  function workerNext() {
    if (workerOff) return;
    if (!worker) {
      if (workerQueue.length > 0) startWorker();
      return;
    }
    if (!worker.ready || workerJob || workerQueue.length === 0) return;
    workerJob = workerQueue.shift();
    workerSeq += 1;
    workerJob.seq = workerSeq;
    // A bound far past the renderer's own time for the longest text.
    workerTimer = setTimeout(workerHung, 20000 + 10 * workerJob.text.length);
    worker.w.postMessage({ id: workerSeq, text: workerJob.text, label: workerJob.label, inline: workerJob.inline, display: workerJob.display });
  }
  // The worker typesets at the metrics the page has at the text's width, for formulas in the line
  // and apart.
  function toWorker(job) {
    var bench = benchFor(job.request.width);
    var metrics = [false, true].map(function (display) {
      var own = window.MathJax.getMetricsFor(bench, display);
      return { em: own.em, ex: own.ex, width: own.containerWidth };
    });
    job.waiting = true;
    workerQueue.push({ job: job, text: job.request.text, label: job.request.label, inline: metrics[0], display: metrics[1] });
    workerNext();
  }
  // The worker's markup goes on to the app slice by slice as it comes, in the JSON text it came as,
  // unparsed (the app checks the whole of it); the text's answer then closes it.
  function forward(item, part) {
    var job = item.job;
    if (item.broken || queue.indexOf(job) < 0 || job.request.unseen) return;
    if (!isJsonString(part)) {
      item.broken = true;
      return;
    }
    sendText('{"type":"part","id":' + job.request.id + ',"markup":' + part + '}');
  }
  // One JSON string and nothing more, so that a slice cannot add to the message it stands in.
  function isJsonString(part) {
    var last = part.length - 1;
    if (last < 1 || part.charAt(0) !== '"' || part.charAt(last) !== '"') return false;
    var i = 1;
    for (; i < last; i += 1) {
      var code = part.charCodeAt(i);
      if (code === 92) i += 1;
      else if (code === 34 || code < 32) return false;
    }
    return i === last;
  }
  // The page lays out only what takes room, to measure the text: it takes that in a slice a task,
  // then lays it out a run of lines a task, so that a short text asked meanwhile goes between them.
  function fromWorker(item, laid) {
    var job = item.job;
    if (queue.indexOf(job) < 0) return;
    job.waiting = false;
    leave([job]);
    if (laid === null) {
      if (!job.request.unseen) post({ type: 'failed', ids: [job.request.id] });
      return soon();
    }
    var request = job.request;
    var holder = document.createElement('div');
    var taken = 0;
    var runs = null;
    var height = 0;
    var width = 0;
    function take() {
      var template = document.createElement('template');
      template.innerHTML = laid[taken];
      holder.appendChild(template.content);
      taken += 1;
      if (taken < laid.length) return ownTask(take);
      runs = runsOfLines(holder);
      ownTask(measure);
    }
    function measure() {
      var box = formulaBox(request.width);
      runs.shift().forEach(function (node) { box.appendChild(node); });
      document.body.appendChild(box);
      var rect = box.getBoundingClientRect();
      document.body.removeChild(box);
      height += rect.height;
      width = Math.max(width, rect.width);
      if (runs.length > 0) return ownTask(measure);
      var fits = width < request.width - 0.5 ? Math.ceil(width) : request.width;
      post({ type: 'typeset', styles: rendererStyles(), results: [{ id: request.id, markup: '', height: Math.ceil(height) + 2, fits: fits }] });
      soon();
    }
    if (laid.length > 0) return ownTask(take);
    runs = [[]];
    ownTask(measure);
  }
  var MEASURE_RUN = ${FORMULA_MEASURE_RUN};
  var MEASURE_ELEMENT = ${FORMULA_MEASURE_ELEMENT};
  // The text's nodes in runs of lines, each run ended by a line break of the text. A box's last
  // line break opens no line, and a line is as wide and high alone as among the others, so the
  // runs' boxes take, together, the lines and height of the whole, and the widest its width. No
  // run ends with a formula set apart and the breaks after it: a break there opens a line.
  function runsOfLines(holder) {
    var runs = [];
    var run = [];
    var weight = 0;
    // Whether the run so far ends in its own line of text, not in a formula set apart.
    var inLine = false;
    while (holder.firstChild) {
      var node = holder.firstChild;
      holder.removeChild(node);
      if (node.nodeType !== 3) {
        run.push(node);
        weight += MEASURE_ELEMENT + node.textContent.length;
        inLine = !(node.nodeType === 1 && node.nodeName.toLowerCase() === 'mjx-container' && node.getAttribute('display') === 'true');
        continue;
      }
      var data = node.data;
      var from = 0;
      for (var i = 0; i < data.length; i += 1) {
        if (data.charAt(i) !== '\\n') {
          inLine = true;
          continue;
        }
        if (inLine && weight + i + 1 - from >= MEASURE_RUN) {
          run.push(document.createTextNode(data.slice(from, i + 1)));
          runs.push(run);
          run = [];
          weight = 0;
          from = i + 1;
          inLine = false;
        }
      }
      if (from < data.length) {
        run.push(from === 0 ? node : document.createTextNode(data.slice(from)));
        weight += data.length - from;
      }
    }
    if (run.length > 0 || runs.length === 0) runs.push(run);
    return runs;
  }
  var ownTasks = [];
  var tasks = typeof MessageChannel === 'function' ? new MessageChannel() : null;
  function runOwnTask() {
    var task = ownTasks.shift();
    if (task) task();
  }
  if (tasks) tasks.port1.onmessage = runOwnTask;
  function ownTask(task) {
    ownTasks.push(task);
    if (tasks) tasks.port2.postMessage(0);
    else setTimeout(runOwnTask, 0);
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
      // A long text goes whole to the worker while there is one.
      if (!workerOff) {
        busy = false;
        toWorker(piecewise);
        return soon();
      }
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
    // A long text is cut only if it is typeset on the page after all.
    var whole = request.text.length <= SHORT && piecesOf(request.text).apart.every(function (apart) { return apart === null; });
    queue.push({ request: request, pieces: whole ? [request.text] : null, whole: whole, done: 0, waiting: false, left: request.unseen ? 0 : request.text.length, box: null, spans: null });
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
        // The worker is made now too, so that the first long text does not wait for it to start.
        if (!workerOff && !worker) startWorker();
      }
    }
  };
})();`;

/**
 * The hash covers the script's characters after every placeholder is filled in, so it also changes
 * with the worker's script, which is embedded as a JSON string, with MATHJAX_INPUT_SETUP from the
 * other module, and with the constants written into either script: FORMULA_MAX_WIDTH,
 * FORMULA_APART_LENGTH, FORMULA_MARKUP_SLICE and the two measuring ones. Even a changed comment or
 * space inside the template counts. FORMULA_TEXT_LIMIT is not written in and leaves it as it is.
 * When hash and script differ, the browser does not run the script, and the page then posts
 * nothing at all, neither 'ready' nor 'missing' nor 'failed'.
 */
export const FORMULA_RENDERER_PAGE_SCRIPT_HASH = 'sha256-P828virIH09fUURKV3Af+lL7WACdSP4v51O77sgbou8=';

// Only the page's own script and the pinned renderer, both inline and admitted by their hashes, and
// the worker the page makes from the renderer's text.
function rendererPolicy(): string {
  // What has no directive of its own falls back to default-src and is refused, which covers
  // fetches, fonts, frames and media. The fallback does not reach base-uri and form-action, so
  // they are closed by name. The blob: source is there for startWorker, which builds the worker
  // from an object URL; a worker made that way takes on the page's policy. Inline styles are
  // needed for more than the style block: the boxes that stand in for formulas carry their width
  // and height in style attributes, and fromWorker would measure wrong heights if those were
  // dropped.
  return [
    "default-src 'none'",
    `script-src '${FORMULA_RENDERER_PAGE_SCRIPT_HASH}' '${MATHJAX_ASSET_INTEGRITY}'`,
    'worker-src blob:',
    "style-src 'unsafe-inline'",
    'img-src data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The renderer page; the same for every run. */
export function formulaRendererHtml(): string {
  // The order matters. A policy in a meta tag governs only what comes after it, so it stands
  // before the style and the script. The page script runs while the head is parsed, before there
  // is a body, so it may touch document.body only in the passes that follow 'ready'. The policy is
  // escaped because it stands in a quoted attribute, and the parser turns it back into the same
  // text. The script goes in unescaped and with no line break inside its tags, because the browser
  // hashes exactly what stands between them; it must therefore never contain a closing script tag.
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
