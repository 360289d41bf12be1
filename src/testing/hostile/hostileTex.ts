// Generators of TeX for property tests of the formula readers: texts that are deep, left open or
// long, up to the length the renderer typesets. Node-only, no DOM.
import fc from 'fast-check';

/** The longest text that is still typeset; past it a text shows as plain text. */
export const HOSTILE_TEX_LIMIT = 24_000;

// Pieces that open something (a group, an argument, a script, a block or a formula), pieces that
// close one, and the ordinary matter in between.
const OPENERS = ['{', '\\text{', '\\frac{', '\\frac', '\\sqrt[', '\\sqrt{', '^{', '_', '^', '\\left(', '\\begin{cases}', '\\(', '\\[', '$', '$$', '\\hspace{', '\\\\frac{'];
const CLOSERS = ['}', ']', '\\right)', '\\end{cases}', '\\)', '\\]', '$', '$$'];
const MATTER = ['x', '2', ' ', '&', '\\\\', '\\alpha', '\\le', '\\', '函数', '\n', '=', '+', '@@QUORVA_MATH_0@@', '{{QUORVA-PROTECTED-0}}', '\uE000'];

const piece = fc.oneof(fc.constantFrom(...OPENERS), fc.constantFrom(...CLOSERS), fc.constantFrom(...MATTER));

/** One piece repeated to a length up to the limit: the deepest or most open text of its kind. */
const repeated = fc
  .record({ opener: fc.constantFrom(...OPENERS), inner: fc.constantFrom('', 'x', '\\alpha '), length: fc.integer({ min: 1_000, max: HOSTILE_TEX_LIMIT }), closed: fc.boolean() })
  .map(({ opener, inner, length, closed }) => {
    const unit = `${opener}${inner}`;
    const count = Math.max(1, Math.floor((closed ? length / 2 : length) / unit.length));
    const opened = `$${unit.repeat(count)}`;
    return (closed ? `${opened}${'}'.repeat(count)}$` : opened).slice(0, HOSTILE_TEX_LIMIT);
  });

/** A mix of the pieces, short or up to the limit. */
const mixed = fc.array(piece, { maxLength: 400 }).chain((pieces) =>
  fc.integer({ min: 1, max: Math.max(1, Math.floor(HOSTILE_TEX_LIMIT / Math.max(1, pieces.join('').length))) }).map((times) => pieces.join('').repeat(Math.min(times, 60)).slice(0, HOSTILE_TEX_LIMIT)),
);

/** TeX that is deep, unclosed or very long, at most `HOSTILE_TEX_LIMIT` characters. */
export const hostileTex: fc.Arbitrary<string> = fc.oneof({ arbitrary: repeated, weight: 4 }, { arbitrary: mixed, weight: 2 }, { arbitrary: fc.string({ maxLength: 200 }), weight: 1 });
