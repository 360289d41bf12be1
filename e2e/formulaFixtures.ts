// Texts for the renderer's checks and benchmarks, normalised as the formula views send them.

/** A worked answer of about `length` characters: lines of prose, each with three inline formulas. */
export function longFormulaText(length: number): string {
  const lines: string[] = [];
  let size = 0;
  for (let step = 1; size < length; step += 1) {
    const line = `第${step}步：由 \\(x^{2}-${step}x+3=0\\) 得 \\(x=\\frac{${step}\\pm\\sqrt{${step * step}-12}}{2}\\)，所以 \\(x_{1}+x_{2}=${step}\\)。`;
    lines.push(line);
    size += line.length + 1;
  }
  return lines.join('\n');
}

/** A short formula, as a quiz option holds one. */
export const SHORT_FORMULA = '\\(y=x^{2}-4x+3\\)';

/** A cases block between two lines of text. */
export const CASES = '分段函数：\n\\[\\begin{cases} x+1, & x>0 \\\\\n-x, & x\\le 0 \\end{cases}\\]\n当 \\(x=1\\)，y=2 时';
