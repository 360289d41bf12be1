// What the phone's renderer web view runs in its page once the page has loaded: kept free of
// native modules, so that the same text runs in the check's browser.

/**
 * Runs the scripts once in their page, then tells the page that they ran (or that there were
 * none). The guard has a name of its own: the page's "ran" callback may be there already, and it
 * finds the mark left here when the page's own script comes second.
 */
export function rendererInjection(scripts: readonly string[]): string {
  return [
    '(function () {',
    '  if (window.__quorvaRendererInjected) return;',
    '  window.__quorvaRendererInjected = true;',
    '  try {',
    ...scripts,
    '  } finally {',
    '    window.__quorvaRendererDone = true;',
    '    if (typeof window.__quorvaRendererRan === "function") window.__quorvaRendererRan();',
    '    else if (typeof window.__quorvaNotifyHeight === "function") window.__quorvaNotifyHeight();',
    '  }',
    '})();',
    'true;',
  ].join('\n');
}
