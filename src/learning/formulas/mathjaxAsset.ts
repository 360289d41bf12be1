// The pinned formula renderer: MathJax 3.2.2, TeX input and SVG output, built by
// scripts/mathjaxAsset.ts. A build whose asset does not hash to this value fails.

export const MATHJAX_ASSET_FOLDER = 'mathjax';
export const MATHJAX_ASSET_FILE = 'quorva-mathjax-3.2.2-tex-svg.js';
export const MATHJAX_ASSET_INTEGRITY = 'sha384-VBI3IdT4tXslvp9Fd5rBOQmgJicS1eEtJRxusD0twoQFKhVdH6EtW3ioMGrH0Ll6';
