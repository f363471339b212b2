// The site's one firebase-admin app per project, shared by the token check, the share pages and
// the photo counts, so the site keeps one connection.
import { getApps, initializeApp, type App } from 'firebase-admin/app';

export function adminApp(projectId: string): App {
  const name = `site-${projectId}`;
  return getApps().find((a) => a.name === name) ?? initializeApp({ projectId }, name);
}
