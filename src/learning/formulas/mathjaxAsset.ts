// The pinned formula renderer: MathJax 3.2.2, TeX input and SVG output, and the DOM-free adaptor
// its worker uses, built by scripts/mathjaxAsset.ts. A build whose asset does not hash to this value fails.

export const MATHJAX_ASSET_FOLDER = 'mathjax';
export const MATHJAX_ASSET_FILE = 'quorva-mathjax-3.2.2-tex-svg.js';
export const MATHJAX_ASSET_INTEGRITY = 'sha384-R9Qp4SPsSXYtJk1CVbRGvS6AKvONYuKdAKjk+dHvvVU36qKWspV2xRjRbyCmaD7y';
