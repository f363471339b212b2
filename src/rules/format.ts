// How amounts, typed numbers and dates are written for shoppers in India.

const RUPEE_DIGITS = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** "₹1,00,000" style; absent, zero, empty and not-a-number amounts give "". */
export function rupees(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return '';
  const n = Number(amount);
  if (!n) return '';
  // Math.round first: a half goes up, where Intl alone would round it away from zero.
  return '₹' + RUPEE_DIGITS.format(Math.round(n));
}

/** The digits of what the user typed, as a whole number; null when there are none. */
export function num(value: unknown): number | null {
  const digits = String(value ?? '').replace(/[^0-9]/g, '');
  return digits === '' ? null : Number(digits);
}

const SHORT_DATE = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' });
const LONG_DATE = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/** "5 Mar"; absent or zero gives "—". */
export function shortDate(time: number | null | undefined): string {
  if (!time) return '—';
  return SHORT_DATE.format(time);
}

/** "5 Mar 2024". */
export function longDate(time: number): string {
  return LONG_DATE.format(time);
}

/** Lower-cased pieces of a comma- or line-separated list, trimmed, empties dropped. */
export function splitList(text: string | null | undefined): string[] {
  return String(text ?? '')
    .toLowerCase()
    .split(/[,\r\n]/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}
