// The fixed vocabularies and detection tests of the formula pipeline. Lengths count UTF-16 units.

export const LATEX_MATH_ENVIRONMENTS = [
  'align', 'align*', 'aligned', 'gather', 'gather*', 'equation', 'equation*', 'multline', 'multline*',
  'split', 'cases', 'matrix', 'pmatrix', 'bmatrix', 'Bmatrix', 'vmatrix', 'Vmatrix', 'array',
] as const;

export const PLAIN_MATH_FUNCTION_WORDS = [
  'sqrt', 'sin', 'cos', 'tan', 'cot', 'sec', 'csc', 'arcsin', 'arccos', 'arctan', 'log', 'ln', 'lg', 'lim', 'max',
  'min', 'abs', 'mod',
] as const;

/** Function words that plain keyboard maths turns into commands (sqrt has its own rule). */
export const CONVERTED_FUNCTION_WORDS = PLAIN_MATH_FUNCTION_WORDS.filter(
  (word) => word !== 'sqrt' && word !== 'abs' && word !== 'mod',
);

export const LATEX_KNOWN_COMMANDS = [
  'frac', 'dfrac', 'tfrac', 'sqrt', 'root', 'sin', 'cos', 'tan', 'cot', 'sec', 'csc', 'arcsin', 'arccos', 'arctan',
  'sinh', 'cosh', 'tanh', 'log', 'ln', 'lg', 'sum', 'prod', 'lim', 'max', 'min', 'sup', 'inf', 'int', 'iint', 'iiint',
  'oint', 'binom', 'vec', 'overline', 'underline', 'overrightarrow', 'overleftarrow', 'overbrace', 'underbrace', 'hat',
  'bar', 'dot', 'ddot', 'tilde', 'times', 'div', 'cdot', 'pm', 'mp', 'leq', 'le', 'geq', 'ge', 'neq', 'ne', 'approx',
  'simeq', 'sim', 'equiv', 'cong', 'propto', 'infty', 'partial', 'nabla', 'pi', 'theta', 'alpha', 'beta', 'gamma',
  'delta', 'lambda', 'mu', 'sigma', 'omega', 'Omega', 'Delta', 'phi', 'varphi', 'rho', 'tau', 'varepsilon', 'epsilon',
  'angle', 'triangle', 'circ', 'degree', 'perp', 'parallel', 'therefore', 'because', 'in', 'notin', 'subset',
  'subseteq', 'supset', 'supseteq', 'cup', 'cap', 'emptyset', 'to', 'mapsto', 'rightarrow', 'leftarrow', 'Rightarrow',
  'Leftarrow', 'Leftrightarrow', 'longrightarrow', 'Longrightarrow', 'forall', 'exists', 'prime', 'boxed', 'left',
  'right', 'begin',
] as const;

/** Names after which a doubled backslash is taken for one that arrived escaped. */
export const BACKSLASH_REPAIR_NAMES: readonly string[] = [
  ...LATEX_KNOWN_COMMANDS,
  'operatorname', 'mathrm', 'mathbf', 'mathit', 'text', 'end',
  'quad', 'qquad', 'enspace', 'thinspace', 'medspace', 'thickspace', 'hspace',
];

const KNOWN = new Set<string>(LATEX_KNOWN_COMMANDS);
const FUNCTION_WORDS = new Set<string>(PLAIN_MATH_FUNCTION_WORDS);

export const MATH_MARKER_PREFIX = '@@QUORVA_MATH_';
export const PROTECTION_MARKER_PREFIX = '{{QUORVA-PROTECTED-';

const CJK = /[\u4E00-\u9FA5]/;
const COMMAND = /\\[A-Za-z]/;
const ENVIRONMENT_START = new RegExp(
  `^\\\\begin\\{(?:${LATEX_MATH_ENVIRONMENTS.map((name) => name.replace('*', '\\*')).join('|')})\\}`,
);

export function holdsCjk(text: string): boolean {
  return CJK.test(text);
}

export function holdsCommand(text: string): boolean {
  return COMMAND.test(text);
}

/** A backslash and a known name with no Latin letter after it (`\le` is known, `\lex` is not). */
export function holdsKnownCommand(text: string): boolean {
  for (const match of text.matchAll(/\\([A-Za-z]+)/g)) {
    if (KNOWN.has(match[1] ?? '')) return true;
  }
  return false;
}

export function holdsMathSignal(text: string): boolean {
  return /[=^_+\-*/<>]/.test(text) || holdsKnownCommand(text);
}

export function beginsMathEnvironment(trimmed: string): boolean {
  return ENVIRONMENT_START.test(trimmed);
}

const FUNCTION_WORD_ALTERNATION = PLAIN_MATH_FUNCTION_WORDS.join('|');
const WHOLE_FUNCTION_WORD = new RegExp(`\\b(?:${FUNCTION_WORD_ALTERNATION})\\b`, 'i');
const FORMULA_SHAPES = [
  /[A-Za-z]\s*[=^_(+\-*/<>≤≥≠≈]/,
  /\d\s*[A-Za-z]/,
  /[=<>≤≥≠≈]\s*-?\d/,
  new RegExp(`(?:${FUNCTION_WORD_ALTERNATION})\\s*\\(?[A-Za-z0-9]`, 'i'),
];

function looksLikeAddress(text: string): boolean {
  return /https?:\/\//i.test(text) || /www\./i.test(text) || /[@#]/.test(text) || /\w:\s*\//.test(text);
}

/** Keyboard maths such as x^2+3x-4=0 or sqrt(2) ≈ 1.414. */
export function looksLikePlainMathFormula(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.includes(MATH_MARKER_PREFIX) || trimmed.length > 90) return false;
  if (holdsCjk(trimmed) || holdsCommand(trimmed)) return false;
  if (looksLikeAddress(trimmed)) return false;
  if (!/[=≤≥≠≈<>^_+\-*/]/.test(trimmed) && !WHOLE_FUNCTION_WORD.test(trimmed)) return false;
  for (const match of trimmed.matchAll(/[A-Za-z]{3,}/g)) {
    if (!FUNCTION_WORDS.has(match[0].toLowerCase())) return false;
  }
  return FORMULA_SHAPES.some((shape) => shape.test(trimmed));
}

/** Whether a line on its own is a formula to be set as display math. */
export function looksLikeBareLatexMathLine(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.includes(MATH_MARKER_PREFIX)) return false;
  if (beginsMathEnvironment(trimmed)) return true;
  if (trimmed.length > 120) return false;
  if (holdsCjk(trimmed)) return false;
  if (/[。！？；，、]/.test(trimmed)) return false;
  if (holdsCommand(trimmed)) return holdsMathSignal(trimmed);
  return looksLikePlainMathFormula(trimmed);
}

/** A permissive test whether a text could hold mathematics. */
export function looksLikeMathExpression(text: string): boolean {
  const trimmed = text.trim();
  return beginsMathEnvironment(trimmed) || holdsKnownCommand(trimmed) || /[=^_+\-*/A-Za-z]/.test(trimmed);
}
