// Share links are the site address, "/s/" and the share id.

/** The share id in a path of the form /s/{id} (one trailing "/" allowed), or null. */
export function shareIdFromPath(path: string): string | null {
  const match = /^\/s\/([^/?#]+)\/?$/.exec(path);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}
