import { normalizeLatexForMathJax } from './latexNormalize';
import { looksLikeMathExpression } from './latexVocabulary';

const DELIMITERS = /\\\(|\\\)|\\\[|\\\]|\$\$|\$/g;

// How a command reads when it stands for a sign.
const SIGNS: Readonly<Record<string, string>> = {
  le: '≤', leq: '≤', ge: '≥', geq: '≥', ne: '≠', neq: '≠', lt: '<', gt: '>', approx: '≈', sim: '∼', simeq: '≃',
  equiv: '≡', cong: '≅', propto: '∝', times: '×', div: '÷', cdot: '·', pm: '±', mp: '∓', infty: '∞', partial: '∂',
  nabla: '∇', pi: 'π', theta: 'θ', alpha: 'α', beta: 'β', gamma: 'γ', delta: 'δ', lambda: 'λ', mu: 'μ', sigma: 'σ',
  omega: 'ω', Omega: 'Ω', Delta: 'Δ', phi: 'φ', varphi: 'φ', rho: 'ρ', tau: 'τ', varepsilon: 'ε', epsilon: 'ε',
  angle: '∠', triangle: '△', circ: '∘', degree: '°', perp: '⊥', parallel: '∥', therefore: '∴', because: '∵', in: '∈',
  notin: '∉', subset: '⊂', subseteq: '⊆', supset: '⊃', supseteq: '⊇', cup: '∪', cap: '∩', emptyset: '∅', to: '→',
  mapsto: '↦', rightarrow: '→', leftarrow: '←', Rightarrow: '⇒', Leftarrow: '⇐', Leftrightarrow: '⇔',
  longrightarrow: '⟶', Longrightarrow: '⟹', forall: '∀', exists: '∃', prime: '′', sum: '∑', prod: '∏', int: '∫',
  iint: '∬', iiint: '∭', oint: '∮', cdots: '⋯', ldots: '…', dots: '…', lbrace: '{', rbrace: '}', vert: '|', mid: '|',
};

// Commands that read as their own name.
const WORDS = new Set([
  'sin', 'cos', 'tan', 'cot', 'sec', 'csc', 'arcsin', 'arccos', 'arctan', 'sinh', 'cosh', 'tanh', 'log', 'ln', 'lg',
  'lim', 'max', 'min', 'sup', 'inf', 'exp', 'det', 'gcd',
]);

// Commands whose one argument reads as it stands.
const WRAPPERS = new Set([
  'text', 'mathrm', 'mathbf', 'mathit', 'mathbb', 'mathcal', 'operatorname', 'boxed', 'mbox', 'textbf', 'overline',
  'underline', 'hat', 'bar', 'dot', 'ddot', 'tilde', 'vec', 'overrightarrow', 'overleftarrow', 'overbrace', 'underbrace',
  'widehat', 'widetilde',
]);

// Commands that only size or space what follows, or open and close a block.
const SILENT = new Set(['left', 'right', 'big', 'Big', 'bigg', 'Bigg', 'bigl', 'bigr', 'Bigl', 'Bigr', 'displaystyle', 'limits']);
const SPACES = new Set(['quad', 'qquad', 'enspace', 'thinspace', 'medspace', 'thickspace']);

const ATOM = /^[\p{L}\p{N}.′°]+$/u;
// How deep groups, arguments and scripts are read; deeper ones read as plain text, so that no text
// can run the reader out of stack (a phone's engine has less of it than a desktop's).
const MAX_DEPTH = 100;
const plainGroup = (tex: string) => tex.replace(/\\([A-Za-z]+)/g, '$1').replace(/[\\{}]/g, '');
const wrapped = (spoken: string) => (spoken.length <= 1 || ATOM.test(spoken) ? spoken : `(${spoken})`);

/** Reads TeX as text: signs as signs, fractions as a/b, roots with √, no command or grouping brace left. */
class Reader {
  private at = 0;
  // Inside an environment, & parts cells.
  private blocks = 0;

  constructor(
    private readonly tex: string,
    private readonly depth = 0,
  ) {}

  all(): string {
    let out = '';
    while (this.at < this.tex.length) out += this.one();
    return out;
  }

  /** One argument: a group, a command or one character, read. */
  private argument(): string {
    while (this.tex[this.at] === ' ') this.at += 1;
    if (this.tex[this.at] === '{') return this.group();
    if (this.at >= this.tex.length) return '';
    if (this.depth < MAX_DEPTH) return new Reader(this.tex, this.depth + 1).oneAt(this);
    const c = this.tex[this.at] ?? '';
    this.at += 1;
    return c === '\\' || c === '}' ? '' : c;
  }

  // One item read one level deeper, from where `outer` stands, which then moves past it.
  private oneAt(outer: Reader): string {
    this.at = outer.at;
    this.blocks = outer.blocks;
    const read = this.one();
    outer.at = this.at;
    outer.blocks = this.blocks;
    return read;
  }

  private group(): string {
    const end = this.closing(this.at);
    const source = this.tex.slice(this.at + 1, end);
    this.at = Math.min(end + 1, this.tex.length);
    return this.depth < MAX_DEPTH ? new Reader(source, this.depth + 1).all() : plainGroup(source);
  }

  // The brace that closes the one at `from`, escaped braces skipped; the end when none does.
  private closing(from: number): number {
    let depth = 0;
    for (let i = from; i < this.tex.length; i += 1) {
      const c = this.tex[i];
      if (c === '\\') i += 1;
      else if (c === '{') depth += 1;
      else if (c === '}') {
        depth -= 1;
        if (depth === 0) return i;
      }
    }
    return this.tex.length;
  }

  private one(): string {
    const c = this.tex[this.at] ?? '';
    if (c === '{') return this.group();
    if (c === '}') {
      this.at += 1;
      return '';
    }
    if (c === '&' && this.blocks > 0) {
      this.at += 1;
      return ' ';
    }
    if (c === '^' || c === '_') {
      this.at += 1;
      const script = this.argument();
      if (c === '^' && (script === '∘' || script === '°')) return '°';
      if (c === '^' && script === '′') return '′';
      return `${c}${wrapped(script)}`;
    }
    if (c !== '\\') {
      this.at += 1;
      return c;
    }
    const name = /^[A-Za-z]+/.exec(this.tex.slice(this.at + 1))?.[0];
    if (name === undefined) {
      const escaped = this.tex[this.at + 1] ?? '';
      this.at += 2;
      if (escaped === '\\' || escaped === ',' || escaped === ';' || escaped === ':' || escaped === ' ') return ' ';
      return escaped === '!' ? '' : escaped;
    }
    this.at += 1 + name.length;
    return this.command(name);
  }

  private command(name: string): string {
    const sign = SIGNS[name];
    if (sign !== undefined) return sign;
    if (WORDS.has(name)) return /[A-Za-z0-9]/.test(this.tex[this.at] ?? '') ? `${name} ` : name;
    if (SPACES.has(name)) return ' ';
    if (SILENT.has(name)) {
      // A \left. or \right. stands for no sign at all.
      if (this.tex[this.at] === '.') this.at += 1;
      return '';
    }
    if (name === 'frac' || name === 'dfrac' || name === 'tfrac' || name === 'cfrac') {
      const numerator = this.argument();
      const denominator = this.argument();
      return `${wrapped(numerator)}/${wrapped(denominator)}`;
    }
    if (name === 'sqrt' || name === 'root') {
      let index = '';
      if (this.tex[this.at] === '[') {
        const end = this.tex.indexOf(']', this.at);
        const stop = end < 0 ? this.tex.length : end;
        const source = this.tex.slice(this.at + 1, stop);
        index = this.depth < MAX_DEPTH ? new Reader(source, this.depth + 1).all() : plainGroup(source);
        this.at = Math.min(stop + 1, this.tex.length);
      }
      return `${index}√${wrapped(this.argument())}`;
    }
    if (name === 'binom') {
      const n = this.argument();
      const k = this.argument();
      return `C(${n},${k})`;
    }
    if (name === 'begin' || name === 'end') {
      this.blocks += name === 'begin' ? 1 : -1;
      this.argument();
      return ' ';
    }
    if (WRAPPERS.has(name)) return this.argument();
    // Any other command reads as its name.
    return name;
  }
}

/**
 * The text as a screen reader should read it: the normalised text without its TeX delimiters,
 * commands or grouping braces (`0 \le x` reads "0 ≤ x", `\frac{1}{2}` reads "1/2").
 */
export function spokenMathText(text: string): string {
  return spokenNormalizedMathText(normalizeLatexForMathJax(text));
}

/** `spokenMathText` of a text already normalised (`normalizeLatexForMathJax`). */
export function spokenNormalizedMathText(normalized: string): string {
  const tex = normalized.replace(DELIMITERS, '');
  if (!/[\\{}]/.test(tex)) return tex;
  return new Reader(tex).all().replace(/[ \t]{2,}/g, ' ').trim();
}

/** Whether the text holds a formula that the formula view would typeset. */
export function holdsFormula(text: string): boolean {
  return looksLikeMathExpression(text) && /\\\(|\\\[|\$/.test(normalizeLatexForMathJax(text));
}

const DELIMITED = /\$\$[\s\S]+?\$\$|\$[^$]+\$|\\\([\s\S]+?\\\)|\\\[[\s\S]+?\\\]/;

/** A text shown without the formula view: a delimited plain value ("$3$") loses its delimiters. */
export function plainMathText(text: string): string {
  return DELIMITED.test(text) ? spokenMathText(text) : text;
}
