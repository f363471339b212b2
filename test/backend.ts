// Helpers for tests that talk to the emulators: fresh users, extra clients, and an admin handle.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { getApps as getAdminApps, initializeApp as initAdmin } from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';

import { auth } from '../src/data/firebase';
import { emulatorSettings, firebaseSettings } from '../src/data/config';
import './emulatorHiccup';

export const TEST_PASSWORD = 'secret-123';

let counter = 0;
/** A new, unique e-mail address for one test. */
export function freshEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 7)}@test.vestara.app`;
}

/** Creates a new account on the app's own `auth` and leaves it signed in. */
export async function signUpFresh(prefix?: string): Promise<User> {
  const cred = await createUserWithEmailAndPassword(auth, freshEmail(prefix), TEST_PASSWORD);
  return cred.user;
}

/** Signs the app's own `auth` out. */
export async function signOutApp(): Promise<void> {
  await signOut(auth);
}

/** A second, independent client of the backend (another phone), with its own sign-in. */
export function otherClient(name: string): {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  close: () => Promise<void>;
} {
  const app = initializeApp(firebaseSettings(), name);
  const otherAuth = getAuth(app);
  const db = getFirestore(app);
  const emulators = emulatorSettings();
  if (emulators) {
    const [host, port] = emulators.firestore.split(':');
    connectAuthEmulator(otherAuth, `http://${emulators.auth}`, { disableWarnings: true });
    connectFirestoreEmulator(db, host, Number(port));
  }
  return { app, auth: otherAuth, db, close: () => deleteApp(app) };
}

function adminApp() {
  return getAdminApps()[0] ?? initAdmin({ projectId: firebaseSettings().projectId });
}

/** The database with administrator rights (rules do not apply), for seeding and checking. */
export function adminDb() {
  return getAdminFirestore(adminApp());
}

export function adminAuth() {
  return getAdminAuth(adminApp());
}

/** Marks a user as a shop-picks administrator. */
export async function makeAdmin(uid: string): Promise<void> {
  await adminDb().doc(`admins/${uid}`).set({});
}

/**
 * A new account holding owned pieces of these titles, newest first, stored as piece0, piece1, …
 * with `extra(n)` over the plain fields; gives the account's uid.
 */
export async function userWithPieces(
  email: string,
  titles: readonly string[],
  extra: (n: number) => Record<string, unknown> = () => ({}),
): Promise<string> {
  const { uid } = await adminAuth().createUser({ email, password: TEST_PASSWORD });
  const writer = adminDb().bulkWriter();
  const now = Date.now();
  titles.forEach((title, n) => {
    void writer.set(adminDb().doc(`users/${uid}/items/piece${n}`), {
      kind: 'item',
      status: 'owned',
      title,
      category: 'tops',
      wears: 0,
      lastWorn: null,
      createdAt: now - n,
      ...extra(n),
    });
  });
  await writer.close();
  return uid;
}
