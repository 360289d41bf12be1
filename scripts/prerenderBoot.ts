// Renders the first screens into the built index.html: a second, server-side build of the boot
// markup module (everything bundled, so Node never loads React Native sources), run once, and its
// HTML and CSS written into the page. The browser then paints the spinner, or the sign-in screen
// when no session is kept, before the first chunk has run, and the web entry hydrates it.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';

/** What the entry's `bootMarkup()` gives (src/web/bootMarkup.tsx; not imported, it is app code). */
export interface BootMarkup {
  html: string;
  css: string;
  styleId: string;
  signIn: { html: string; templateId: string; script: string };
}

export const BOOT_MARKUP_ENTRY = 'src/web/bootMarkup.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * The page with the boot spinner in its root element, the sign-in screen in a template after it
 * with the script that swaps it in (run while the page is parsed, so before its first paint), and
 * the style sheet at the top of its head.
 */
export function withBootMarkup(html: string, markup: BootMarkup): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no empty ${ROOT_ELEMENT} to render the boot screen into`);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  // react-native-web finds its sheet by this id and adds the later rules to it.
  const style = `<style id="${markup.styleId}">${markup.css.replaceAll('</', '<\\/')}</style>`;
  const { signIn } = markup;
  if (/<\/script/i.test(signIn.script)) throw new Error('the first-paint script would close its own element');
  // Replacer functions: a `$&`, `$'` or `$$` in the markup must stay as it is.
  const root =
    `<div id="root">${markup.html}</div>` +
    `<template id="${signIn.templateId}">${signIn.html}</template>` +
    `<script>${signIn.script}</script>`;
  return html.replace('</head>', () => `${style}\n  </head>`).replace(ROOT_ELEMENT, () => root);
}

async function renderBootMarkup(config: ResolvedConfig): Promise<BootMarkup> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'quorva-boot-'));
  try {
    await build({
      configFile: config.configFile ?? false,
      root: config.root,
      mode: config.mode,
      logLevel: 'warn',
      build: {
        ssr: BOOT_MARKUP_ENTRY,
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        minify: false,
        // .mjs: Node reads these as modules whatever loader it runs under (tsx reads a bare .js as CommonJS).
        rolldownOptions: { output: { entryFileNames: 'bootMarkup.mjs', chunkFileNames: '[name]-[hash].mjs', format: 'esm' } },
      },
      ssr: { noExternal: true, target: 'node' },
    });
    const module = (await import(pathToFileURL(path.join(outDir, 'bootMarkup.mjs')).href)) as { bootMarkup(): BootMarkup };
    return module.bootMarkup();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function prerenderBootPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quorva-prerender-boot',
    // The page of a client build only; the server-side build of the markup is one itself.
    apply: (_config, env) => env.command === 'build' && env.isSsrBuild !== true,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // A page built from another root with this config (the cold-load script's blank page) is
        // left as it is.
        if (!existsSync(path.join(config.root, BOOT_MARKUP_ENTRY))) return html;
        return withBootMarkup(html, await renderBootMarkup(config));
      },
    },
  };
}
