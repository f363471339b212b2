// Whom the commands write for: the session's signed-in user, never a copy a screen carries.
import { auth } from './firebase';

/** The signed-in user's id; a refusal, as the backend would give, while nobody is signed in. */
export function signedInUid(): string {
  const uid = auth?.currentUser?.uid;
  if (!uid) throw Object.assign(new Error('Nobody is signed in'), { code: 'permission-denied' });
  return uid;
}
