import { focusRingCss } from './focusRing';

/** Adds the focus ring's stylesheet to the page once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = focusRingCss();
  document.head.appendChild(style);
}
