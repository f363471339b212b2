// What the app says about changes kept on the device: the quiet line under the header while they
// wait for the database, and the toast when the database refuses one.

export type ChangeKind =
  | 'add'
  | 'edit'
  | 'photo'
  | 'remove'
  | 'restore'
  | 'wear'
  | 'unwear'
  | 'outfit'
  | 'outfitRemove'
  | 'sizes'
  | 'move'
  | 'watch';

const quoted = (title: string | undefined) => (title ? `“${title}”` : 'a piece');

/** The change, as the toast names it. */
export function changeName(kind: ChangeKind, title?: string): string {
  switch (kind) {
    case 'add':
      return `the new piece ${quoted(title)}`;
    case 'edit':
      return `your edit of ${quoted(title)}`;
    case 'photo':
      return `the photo of ${quoted(title)}`;
    case 'remove':
      return `the removal of ${quoted(title)}`;
    case 'restore':
      return `${quoted(title)} put back`;
    case 'wear':
      return `the wear of ${quoted(title)}`;
    case 'unwear':
      return `the wear taken back from ${quoted(title)}`;
    case 'outfit':
      return title ? `the outfit “${title}”` : 'the outfit';
    case 'outfitRemove':
      return title ? `the deletion of the outfit “${title}”` : 'the deletion of the outfit';
    case 'sizes':
      return 'your size notes';
    case 'move':
      return `${quoted(title)} moved to My clothes`;
    case 'watch':
      return 'the "Watch wish prices" switch';
  }
}

/** Why the database would not take it, from the failure's code. */
function refusalReason(code: string): string {
  if (code.includes('permission') || code.includes('unauthenticated')) {
    return 'Your account may not change it; sign in again.';
  }
  if (code === 'resource-exhausted') return 'The database is over its limit; try again later.';
  if (code === 'not-found') return 'It was removed on another device.';
  return 'The database refused it.';
}

/** The toast for a change the database refused: what was not kept, and why. */
export function refusedText(kind: ChangeKind, code: string, title?: string): string {
  return `Not kept: ${changeName(kind, title)}. ${refusalReason(code)}`;
}

const changes = (n: number) => (n === 1 ? '1 change' : `${n} changes`);

/** The line under the header; empty when there is nothing to say. */
export function syncLine(offline: boolean, waiting: number): string {
  if (offline) return waiting > 0 ? `Offline · ${changes(waiting)} waiting to sync` : 'Offline';
  return waiting > 0 ? `${changes(waiting)} waiting to sync` : '';
}
