// The self-contained formula page: normalised text typeset by the pinned renderer, reporting its
// height to the app. The page runs nothing but its own script and the renderer, and neither the
// text nor any TeX in it can fetch, navigate, run code or set links, classes, ids or styles.
import type { PageScript } from '../../platform';
import { normalizeLatexForMathJax } from './latexNormalize';
import { MATHJAX_ASSET_FILE, MATHJAX_ASSET_FOLDER, MATHJAX_ASSET_INTEGRITY } from './mathjaxAsset';

/**
 * Where the renderer is among the app's own files. The app reads it from there once, checks it
 * against its pin and hands it to each page inline: the page in its sandbox requests nothing.
 */
export const MOBILE_MATHJAX_SCRIPT_URL = `${MATHJAX_ASSET_FOLDER}/${MATHJAX_ASSET_FILE}`;

/** The renderer as the web view hands it to the formula page. */
export const FORMULA_RENDERER_SCRIPT: PageScript = { path: MOBILE_MATHJAX_SCRIPT_URL, integrity: MATHJAX_ASSET_INTEGRITY };

// What both formula pages set up for the renderer before its output: no package that loads files,
// and no link, class, id or style that TeX could set.
export const MATHJAX_INPUT_SETUP = `  function stripLinksAndStyles(args) {
    args.data.root.walkTree(function (node) {
      var attributes = node.attributes.getAllAttributes();
      ['href', 'class', 'id', 'style'].forEach(function (name) { delete attributes[name]; });
    });
  }
  // The renderer's own menu reads and writes its settings in the page's storage, which a page in
  // its sandbox has none of; with no menu shown, one that keeps no settings stands in for it.
  function QuietMenu() {
    this.settings = {};
    this.isLoading = false;
    this.menu = { store: { sort: function () {} } };
  }
  QuietMenu.prototype.addMenu = function () {};
  QuietMenu.prototype.checkComponent = function () {};
  window.MathJax = {
    loader: { load: [] },
    tex: {
      inlineMath: [['\\\\(', '\\\\)'], ['$', '$']],
      displayMath: [['\\\\[', '\\\\]'], ['$$', '$$']],
      packages: { '[+]': ['noerrors'], '[-]': ['require', 'autoload'] },
      processEscapes: true,
      processEnvironments: true
    },
`;

// The page's one script. Its hash below goes into the content policy; change both together.
export const FORMULA_PAGE_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  function post(message) {
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(message);
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }
  window.__quorvaNotifyHeight = function () {
    setTimeout(function () {
      // The content's own height: the document is never shorter than the frame that shows it,
      // so measuring it would keep a frame from ever shrinking.
      var content = document.getElementById('content');
      if (content) post(String(Math.ceil(content.getBoundingClientRect().height) + 2));
    }, 30);
  };
  var notify = window.__quorvaNotifyHeight;
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (target && typeof target.closest === 'function' && target.closest('a')) event.preventDefault();
  }, true);
  document.addEventListener('submit', function (event) { event.preventDefault(); }, true);
  document.addEventListener('DOMContentLoaded', function () {
    notify();
    var content = document.getElementById('content');
    if (content && typeof window.ResizeObserver === 'function') {
      new window.ResizeObserver(function () { notify(); }).observe(content);
    }
    [120, 360, 800, 1400, 2200].forEach(function (delay) { setTimeout(notify, delay); });
  });
  window.addEventListener('load', function () { notify(); });
${MATHJAX_INPUT_SETUP}    svg: { fontCache: 'global' },
    options: { enableMenu: false, MenuClass: QuietMenu },
    startup: {
      ready: function () {
        window.MathJax.startup.defaultReady();
        window.MathJax.startup.input.forEach(function (jax) { jax.postFilters.add(stripLinksAndStyles); });
      },
      pageReady: function () {
        return window.MathJax.startup.defaultPageReady().then(function () { notify(); });
      }
    }
  };
})();`;

export const FORMULA_PAGE_SCRIPT_HASH = 'sha256-M4/kRqux/oIPOJnDFhr8uhvaRZe054GY1XzJiZxwyr4=';

/** How formula text is set, the same wherever it is typeset or shown. */
export const FORMULA_PAGE_STYLES = `html,body{margin:0;padding:0;background:transparent;overflow:visible}
body,.formula-page{font-size:13px;line-height:1.62;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#17212B}
#content,.formula{display:flow-root;white-space:pre-wrap;overflow-wrap:anywhere;word-break:break-word}
.label{font-weight:900}
mjx-container{display:inline-block;max-width:100%;overflow-x:auto;overflow-y:hidden;color:#173B84;vertical-align:middle}
mjx-container[display="true"]{display:block;margin:8px 0 !important;padding:8px 10px;border:1px solid #CFE0F5;border-radius:8px;background:#EEF5FF}`;

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// Only the page's own script and the pinned renderer, both inline and admitted by their hashes.
function contentPolicy(): string {
  return [
    "default-src 'none'",
    `script-src '${FORMULA_PAGE_SCRIPT_HASH}' '${MATHJAX_ASSET_INTEGRITY}'`,
    "style-src 'unsafe-inline'",
    'img-src data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The whole formula page for a text, with an optional bold label in front. */
export function latexRichHtml(text: string, label = ''): string {
  const body = `${label === '' ? '' : `<strong class="label">${escapeHtml(label)}</strong>`}${escapeHtml(
    normalizeLatexForMathJax(text),
  )}`;
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentPolicy())}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    `<style>${FORMULA_PAGE_STYLES}</style>`,
    `<script>${FORMULA_PAGE_SCRIPT}</script>`,
    `</head><body><div id="content">${body}</div></body></html>`,
  ].join('\n');
}
