// Focus moves into a sheet as it opens (its title, else its first heading or field) and back to
// what opened it once it has closed. When that control went with another sheet (Share from the
// item sheet), focus goes to what opened that one, and so on down the chain.

interface Record {
  el: Element | null;
  /** The opener of the sheet the opener stood in, if it stood in one. */
  parent: Record | null;
}

export type Opener = Record | null;

const byPanel = new WeakMap<Element, Record>();
const PANEL = '[data-testid="sheet-panel"]';
const TARGET = '[data-sheet-title], [role="heading"], input, textarea';

const recordOf = (el: Element): Record => {
  const panel = el.closest(PANEL);
  return { el, parent: panel ? (byPanel.get(panel) ?? null) : null };
};

// The last control that had focus, with the sheet it stood in: a sheet opened by a control that
// went away in the same moment (its sheet closed) still knows where it came from.
let last: Record | null = null;

function firstTarget(panel: Element): HTMLElement | null {
  const target = panel.querySelector<HTMLElement>(TARGET);
  if (target && !target.hasAttribute('tabindex') && !/^(INPUT|TEXTAREA)$/.test(target.tagName))
    target.setAttribute('tabindex', '-1');
  return target;
}

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (e) => {
      const el = e.target as Element;
      // The modal's focus trap lands on the first or last element that takes focus, the sheet's
      // scroller or dim area among them; the person is sent on to the sheet's title instead.
      if (el instanceof HTMLElement && el.matches('[data-sheet-scroller], [data-sheet-scrim]')) {
        const panel = el.closest(PANEL);
        const target = panel && firstTarget(panel);
        if (target) target.focus();
        return;
      }
      if (el !== document.body) last = recordOf(el);
    },
    true,
  );
}

export function rememberOpener(): Opener {
  const el = document.activeElement;
  if (el && el !== document.body) return recordOf(el);
  return last;
}

export function focusInto(panel: unknown, opener: Opener): void {
  if (!(panel instanceof HTMLElement)) return;
  byPanel.set(panel, opener ?? { el: null, parent: null });
  // A field that took focus itself keeps it.
  if (panel.contains(document.activeElement)) return;
  (firstTarget(panel) ?? panel).focus();
}

const shown = (el: Element) => el.isConnected && (el as HTMLElement).offsetParent !== null;

export function returnFocus(opener: Opener): void {
  const active = document.activeElement;
  // The modal puts focus back itself when it can; only a focus left on nothing is ours to mend.
  if (active && active !== document.body && active.isConnected) return;
  for (let r = opener; r; r = r.parent) {
    if (r.el && shown(r.el)) {
      (r.el as HTMLElement).focus();
      return;
    }
  }
}

/** Moves focus onto a question shown in a sheet (its text, so it is read first); answers where focus was. */
export function focusQuestion(box: unknown): unknown {
  if (!(box instanceof HTMLElement)) return null;
  const was = document.activeElement;
  const target = box.querySelector<HTMLElement>('[data-question]');
  if (!target) return was;
  target.setAttribute('tabindex', '-1');
  target.focus();
  return was;
}

/** Back to where focus was before a question, else to the sheet's title or first field. */
export function focusBack(was: unknown, panel: unknown): void {
  if (was instanceof HTMLElement && was !== document.body && shown(was)) {
    was.focus();
    return;
  }
  if (panel instanceof HTMLElement) (firstTarget(panel) ?? panel).focus();
}
