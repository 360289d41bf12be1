// The web build serves the pinned renderer beside the app; the formula page runs in an opaque
// sandboxed frame, so it needs the whole address (its content policy names it exactly).
import { MATHJAX_ASSET_FILE, MATHJAX_ASSET_FOLDER } from './mathjaxAsset';

const base: unknown = import.meta.env.BASE_URL;
const appBase = new URL(typeof base === 'string' ? base : '/', globalThis.location?.href ?? 'http://localhost/');

export const MATHJAX_SCRIPT_URL_SETTING = new URL(`${MATHJAX_ASSET_FOLDER}/${MATHJAX_ASSET_FILE}`, appBase).href;
