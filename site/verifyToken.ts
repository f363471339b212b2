// Who is calling: the uid of a valid Firebase ID token of this project, checked by firebase-admin
// (against the Auth emulator when FIREBASE_AUTH_EMULATOR_HOST is set).
import { getAuth } from 'firebase-admin/auth';

import { adminApp } from './firebaseAdmin';

// The Auth emulator's tokens carry no signature, so firebase-admin accepts anything while
// FIREBASE_AUTH_EMULATOR_HOST is set: allow that only for local demo projects.
export function assertTrustedAuth(projectId: string): void {
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST && !projectId.startsWith('demo-')) {
    throw new Error(
      `FIREBASE_AUTH_EMULATOR_HOST is set, which trusts unsigned tokens; refusing for project ${projectId}.`,
    );
  }
}

/**
 * The caller's uid, or null for a missing, malformed, forged, expired or foreign token, or one of
 * a user who was deleted, disabled or signed out everywhere since it was issued.
 */
export async function verifyToken(
  projectId: string,
  authorization: string | undefined,
): Promise<string | null> {
  const match = /^Bearer ([A-Za-z0-9_\-.]{20,8192})$/.exec(authorization ?? '');
  if (!match) return null;
  try {
    const decoded = await getAuth(adminApp(projectId)).verifyIdToken(match[1], true);
    return decoded.uid || null;
  } catch {
    return null;
  }
}
