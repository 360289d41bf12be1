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

// The page's one script. Its hash below goes into the content policy; change both together.
export const FORMULA_RENDERER_PAGE_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  function post(message) {
    var text = JSON.stringify(message);
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  var state = 'starting';
  var queue = [];
  var busy = false;
  // Called once the renderer has run (or was left out): a page still starting then has none.
  window.__quorvaRendererRan = function () {
    setTimeout(function () {
      if (state !== 'starting') return;
      state = 'missing';
      post({ type: 'missing' });
    }, 0);
  };
  if (!bridge) window.addEventListener('load', function () { window.__quorvaRendererRan(); });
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
  function boxFor(request) {
    var box = document.createElement('div');
    box.className = 'formula';
    // As wide as the text takes, up to the width asked for: a text narrower than that takes the
    // same lines and height at any width from its own on.
    box.style.width = 'max-content';
    box.style.maxWidth = request.width + 'px';
    if (request.label !== '') {
      var label = document.createElement('strong');
      label.className = 'label';
      label.textContent = request.label;
      box.appendChild(label);
    }
    box.appendChild(document.createTextNode(request.text));
    document.body.appendChild(box);
    return box;
  }
  // Everything asked for meanwhile is typeset in one pass and answered in one message.
  function next() {
    if (busy || state !== 'ready' || queue.length === 0) return;
    busy = true;
    var batch = queue.splice(0, queue.length);
    var boxes = batch.map(boxFor);
    window.MathJax.typesetPromise(boxes).then(function () {
      var results = [];
      batch.forEach(function (request, index) {
        if (request.unseen) return;
        var box = boxes[index];
        inert(box);
        var rect = box.getBoundingClientRect();
        var fits = rect.width < request.width - 0.5 ? Math.ceil(rect.width) : request.width;
        results.push({ id: request.id, markup: markupOf(box), height: Math.ceil(rect.height) + 2, fits: fits });
      });
      if (results.length > 0) post({ type: 'typeset', styles: rendererStyles(), results: results });
    }, function () {
      var failed = batch.filter(function (request) { return !request.unseen; }).map(function (request) { return request.id; });
      if (failed.length > 0) post({ type: 'failed', ids: failed });
    }).then(function () {
      try { window.MathJax.typesetClear(boxes); } catch (error) { /* the boxes go anyway */ }
      boxes.forEach(function (box) { if (box.parentNode) box.parentNode.removeChild(box); });
      busy = false;
      next();
    });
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
      queue.push({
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
    options: { enableMenu: false },
    startup: {
      typeset: false,
      ready: function () {
        window.MathJax.startup.defaultReady();
        window.MathJax.startup.input.forEach(function (jax) { jax.postFilters.add(stripLinksAndStyles); });
        state = 'ready';
        post({ type: 'ready' });
        // One formula typeset unseen first, so that the renderer's own first-use work is done
        // before any view waits for it.
        queue.unshift({ id: -1, text: '\\\\(x^{2}+\\\\frac{1}{2}=\\\\sqrt{y}\\\\)', label: '', width: 320, unseen: true });
        next();
      }
    }
  };
})();`;

export const FORMULA_RENDERER_PAGE_SCRIPT_HASH = 'sha256-8DSYr6io5V3BqT7/Pu3U7ZZBrgRgPODpBi0QUzncNYs=';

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
