// Which tab a key press on a focused tab leads to, as a tab list moves by keyboard.

/** The tab to open for `pressed` on the tab `at`, or null when the key means nothing here. */
export function tabAfterKey<K>(order: readonly K[], at: K, pressed: string): K | null {
  const i = order.indexOf(at);
  if (i < 0) return null;
  const n = order.length;
  switch (pressed) {
    case ' ':
    case 'Enter':
      return at;
    case 'ArrowRight':
      return order[(i + 1) % n];
    case 'ArrowLeft':
      return order[(i - 1 + n) % n];
    case 'Home':
      return order[0];
    case 'End':
      return order[n - 1];
    default:
      return null;
  }
}
