// The self-contained formula page: normalised text typeset by the pinned renderer, reporting its
// height to the app. The page runs nothing but its own script and the renderer, and neither the
// text nor any TeX in it can fetch, navigate, run code or set links, classes, ids or styles.
import { normalizeLatexForMathJax } from './latexNormalize';
import { MATHJAX_ASSET_INTEGRITY } from './mathjaxAsset';
import { MATHJAX_SCRIPT_URL_SETTING } from './rendererAddress';

/** Where the page loads the renderer; empty on the phone, whose web view hands the renderer in. */
export const MOBILE_MATHJAX_SCRIPT_URL: string = MATHJAX_SCRIPT_URL_SETTING;

export const RENDERER_ELEMENT_ID = 'quorva-renderer';

/** Marks a page that wants the pinned renderer handed in where it has no address to load it from. */
export const FORMULA_RENDERER_REQUEST = '<meta name="quorva-formula-renderer" content="mathjax-3.2.2">';

// The page's one script. Its hash below goes into the content policy; change both together.
export const FORMULA_PAGE_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  function post(message) {
    if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(message);
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }
  window.__quorvaNotifyHeight = function () {
    setTimeout(function () {
      var content = document.getElementById('content');
      var height = Math.max(
        document.body ? document.body.scrollHeight : 0,
        document.documentElement ? document.documentElement.scrollHeight : 0,
        content ? content.scrollHeight : 0
      );
      post(String(height + 2));
    }, 30);
  };
  var notify = window.__quorvaNotifyHeight;
  function isRenderer(event) {
    return event.target && event.target.id === '${RENDERER_ELEMENT_ID}';
  }
  document.addEventListener('load', function (event) { if (isRenderer(event)) notify(); }, true);
  document.addEventListener('error', function (event) { if (isRenderer(event)) notify(); }, true);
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
  function stripLinksAndStyles(args) {
    args.data.root.walkTree(function (node) {
      var attributes = node.attributes.getAllAttributes();
      ['href', 'class', 'id', 'style'].forEach(function (name) { delete attributes[name]; });
    });
  }
  window.MathJax = {
    loader: { load: [] },
    tex: {
      inlineMath: [['\\\\(', '\\\\)'], ['$', '$']],
      displayMath: [['\\\\[', '\\\\]'], ['$$', '$$']],
      packages: { '[+]': ['noerrors'], '[-]': ['require', 'autoload'] },
      processEscapes: true,
      processEnvironments: true
    },
    svg: { fontCache: 'global' },
    options: { enableMenu: false },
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

export const FORMULA_PAGE_SCRIPT_HASH = 'sha256-EsFFQ0TxuXI2sGVXNF5e4olKkfKqTPygGmFPIazsj38=';

const STYLES = `html,body{margin:0;padding:0;background:transparent;overflow:visible}
body{font-size:13px;line-height:1.62;font-family:system-ui,-apple-system,"Segoe UI",Roboto,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#17212B}
#content{white-space:pre-wrap;overflow-wrap:anywhere;word-break:break-word}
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

function contentPolicy(rendererUrl: string): string {
  const renderer = rendererUrl === '' ? '' : ` ${rendererUrl}`;
  return [
    "default-src 'none'",
    `script-src '${FORMULA_PAGE_SCRIPT_HASH}'${renderer}`,
    "style-src 'unsafe-inline'",
    'img-src data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page for a renderer address; an empty address leaves the renderer tag out. */
export function formulaPage(text: string, label: string, rendererUrl: string): string {
  const body = `${label === '' ? '' : `<strong class="label">${escapeHtml(label)}</strong>`}${escapeHtml(
    normalizeLatexForMathJax(text),
  )}`;
  const renderer =
    rendererUrl === ''
      ? ''
      : `<script id="${RENDERER_ELEMENT_ID}" async src="${escapeHtml(rendererUrl)}" integrity="${MATHJAX_ASSET_INTEGRITY}" crossorigin="anonymous"></script>`;
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentPolicy(rendererUrl))}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    FORMULA_RENDERER_REQUEST,
    `<style>${STYLES}</style>`,
    `<script>${FORMULA_PAGE_SCRIPT}</script>`,
    `</head><body><div id="content">${body}</div>${renderer}</body></html>`,
  ].join('\n');
}

/** The whole formula page for a text, with an optional bold label in front. */
export function latexRichHtml(text: string, label = ''): string {
  return formulaPage(text, label, MOBILE_MATHJAX_SCRIPT_URL);
}
