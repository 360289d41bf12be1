// Number texts of the profile screens.

/** The value as text, or the fallback when there is none. */
export function safeNumber(value: unknown, fallback = '-'): string {
  if (value === undefined || value === null || value === '') return fallback;
  return String(value);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function amountNumber(amount: unknown): number {
  if (amount === undefined || amount === null) return 0;
  if (typeof amount === 'number') return amount;
  if (typeof amount !== 'string') return Number.NaN;
  const text = amount.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/** A yen amount in ten-thousands, such as 约 300 万円. */
export function yenManText(amount: unknown): string {
  const value = amountNumber(amount);
  if (!Number.isFinite(value) || value <= 0) return '-';
  return `约 ${Math.floor(value / 10000 + 0.5)} 万円`;
}
