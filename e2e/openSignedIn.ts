// The step most journeys begin with: a fresh browser profile signed in to the app, the wardrobe
// shown. Apart from the harness, so the browser benchmark does not load the backend's clients.
import type { BrowserContext, Page } from 'playwright-core';

import { adminAuth, TEST_PASSWORD } from '../test/backend';
import { E2E_URL, e2eEmail, signInThroughUi, stayLocal, untilWardrobeShown } from './harness';

export type OpenPage = (
  width?: number,
  height?: number,
) => Promise<{ context: BrowserContext; page: Page }>;

export interface OpenAppOptions {
  /** Signs in to this existing account instead of a new one. */
  email?: string;
  /** The new account's e-mail prefix. */
  prefix?: string;
  width?: number;
  height?: number;
  /** Writes the new account's documents before the app opens. */
  seed?: (uid: string) => Promise<unknown>;
  /** A page opened first, so that Back has somewhere to go. */
  from?: string;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  uid: string;
  email: string;
  /** The outside addresses the page tried to open (see `stayLocal`). */
  opened: string[];
}

/**
 * A fresh browser profile signed in through the sign-in screen, with the wardrobe shown: to a new
 * account (seeded first when asked) or to the one named.
 */
export async function openSignedIn(openPage: OpenPage, o: OpenAppOptions = {}): Promise<OpenedApp> {
  let email = o.email;
  let uid = '';
  if (email) {
    uid = (await adminAuth().getUserByEmail(email)).uid;
  } else {
    email = e2eEmail(o.prefix);
    uid = (await adminAuth().createUser({ email, password: TEST_PASSWORD })).uid;
    await o.seed?.(uid);
  }
  const { context, page } = await openPage(o.width ?? 1024, o.height ?? 900);
  const opened = await stayLocal(context);
  if (o.from) await page.goto(o.from);
  await page.goto(E2E_URL);
  await signInThroughUi(page, email, TEST_PASSWORD);
  await untilWardrobeShown(page);
  return { context, page, uid, email, opened };
}
