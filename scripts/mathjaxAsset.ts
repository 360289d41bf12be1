// The formula renderer that the formula page loads: MathJax's TeX-input, SVG-output ES5
// component with the noerrors extension appended (ams and noundefined are part of the
// component), and the DOM-free adaptor that a worker of the renderer page typesets with. Each
// part is kept as a function that the file runs, so that the page can hand the parts' text to
// its worker; the adaptor part runs only there. It is built from the pinned package and checked
// against the pin in the app, so a changed package or file fails the build instead of shipping
// unchecked code.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import { MATHJAX_ASSET_FILE, MATHJAX_ASSET_FOLDER, MATHJAX_ASSET_INTEGRITY } from '../src/learning/formulas/mathjaxAsset.ts';

const PARTS = ['es5/tex-svg.js', 'es5/input/tex/extensions/noerrors.js'];
const WORKER_PART = 'es5/adaptors/liteDOM.js';

/** Text that only the renderer's own code holds; app code never does. */
const RENDERER_SIGNATURES = ['MathJax._.components.global', 'combineWithMathJax'];

export const MATHJAX_ASSET_PATH = `${MATHJAX_ASSET_FOLDER}/${MATHJAX_ASSET_FILE}`;

function packageRoot(): string {
  return path.dirname(createRequire(import.meta.url).resolve('mathjax-full/package.json'));
}

export function assetIntegrity(source: string): string {
  return `sha384-${createHash('sha384').update(source, 'utf8').digest('base64')}`;
}

/** The asset's text, refused when it is not the pinned one. */
export function buildMathJaxAsset(): string {
  const root = packageRoot();
  const part = (file: string) => `function () {\n${readFileSync(path.join(root, file), 'utf8')}\n}`;
  const source = [
    `self.__quorvaRenderer = { parts: [${PARTS.map(part).join(',\n')}],`,
    `  lite: ${part(WORKER_PART)} };`,
    'self.__quorvaRenderer.parts.forEach(function (part) { part(); });',
  ].join('\n');
  const integrity = assetIntegrity(source);
  if (integrity !== MATHJAX_ASSET_INTEGRITY) {
    throw new Error(`The formula renderer built from mathjax-full is ${integrity}, the app pins ${MATHJAX_ASSET_INTEGRITY}.`);
  }
  return source;
}

export function holdsRendererCode(code: string): boolean {
  return RENDERER_SIGNATURES.some((signature) => code.includes(signature));
}

/** Emits the asset beside the web build and fails a build whose own chunks hold renderer code. */
export function mathJaxAssetPlugin(): Plugin {
  return {
    name: 'quorva-mathjax-asset',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && holdsRendererCode(chunk.code)) {
          this.error(`${chunk.fileName} holds formula-renderer code; the renderer is loaded by the formula page only.`);
        }
      }
      this.emitFile({ type: 'asset', fileName: MATHJAX_ASSET_PATH, source: buildMathJaxAsset() });
    },
  };
}
