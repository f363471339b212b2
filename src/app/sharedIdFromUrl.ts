// Phones never open share links themselves.
export function sharedIdFromUrl(): string | null {
  return null;
}
