// Leaving a share link in a browser puts the site root back in the address bar.
export function pushSiteRoot(): void {
  if (
    typeof window !== 'undefined' &&
    window.history &&
    typeof window.history.pushState === 'function'
  ) {
    window.history.pushState(null, '', '/');
  }
}

/** True when a browser opened the look-and-controls gallery (/gallery). */
export function galleryRequested(): boolean {
  return typeof window !== 'undefined' && window.location?.pathname === '/gallery';
}
