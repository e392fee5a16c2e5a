// Money the phone computes is kept in integer cents and turned into text in one place,
// so sums never show binary-fraction tails ("59.699999999999996").

/**
 * A server amount ("19.90", 19.9, "20") as cents; null when it is not an amount. Read
 * from the text, not through a float, so "0.29" is 29 cents.
 */
export function toCents(amount: unknown): number | null {
  const text = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : typeof amount === 'string' ? amount.trim() : '';
  const m = /^(-)?(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (!m[2] && !m[3])) return null;
  const fraction = (m[3] ?? '').padEnd(3, '0');
  // a third decimal rounds half up, as the server rounds
  const cents = Number(m[2] || '0') * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
  return m[1] ? -cents : cents;
}

/** cents as yuan without padding: 5970 → "59.7", 5900 → "59", 5 → "0.05" */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const c = Math.abs(Math.round(cents));
  const fraction = String(c % 100).padStart(2, '0').replace(/0+$/, '');
  return sign + Math.floor(c / 100) + (fraction ? '.' + fraction : '');
}

/** cents as yuan with two decimals: 1250 → "12.50" */
export function yuanFixed(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const c = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}
