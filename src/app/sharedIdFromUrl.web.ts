import { shareIdFromPath } from '../rules/shareLink';

// A browser opened at a share link, /s/{id}, shows that share.
export function sharedIdFromUrl(): string | null {
  return typeof window === 'undefined' ? null : shareIdFromPath(window.location.pathname);
}
