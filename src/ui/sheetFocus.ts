// Where keyboard focus goes as a sheet opens and closes. Phones move their screen reader into a
// new window by themselves, so these do nothing there; the web build has its own.

/** What opened a sheet, kept until the sheet has closed. */
export type Opener = object | null;

export function rememberOpener(): Opener {
  return null;
}

export function focusInto(_panel: unknown, _opener: Opener): void {}

export function returnFocus(_opener: Opener): void {}

/** Moves focus onto a question shown in a sheet; answers where focus was before it. */
export function focusQuestion(_box: unknown): unknown {
  return null;
}

export function focusBack(_was: unknown, _panel: unknown): void {}
