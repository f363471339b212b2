// The database does not answer for a while after sign-in: the shell says so under the header,
// subscribes again, then says it could not load; when the database answers, the wardrobe shows.
import type { Locator, Page } from 'playwright-core';

import { TEST_PASSWORD, userWithPieces } from '../test/backend';
import { E2E_URL, e2eEmail, servedApp, signInThroughUi } from './harness';

jest.setTimeout(120000);

const openPage = servedApp();

/** That what a person sees at the middle of `target` is `target` itself, inside the window. */
async function expectSeen(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) throw new Error('not laid out');
  expect(box.x >= 0 && box.y >= 0).toBe(true);
  expect(box.x + box.width <= view.width && box.y + box.height <= view.height).toBe(true);
  const onTop = await target.evaluate(
    (el, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el === hit || el.contains(hit));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
}

test('a database held after sign-in: still loading, then the failure, then the late wardrobe', async () => {
  const email = e2eEmail('late');
  await userWithPieces(email, ['Indigo Kurta', 'Linen Shirt']);

  const firestorePort = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':')[1];
  const { context, page } = await openPage(390, 844);
  try {
    // Every request to the database waits here until released, as on a connection that hangs.
    const held: { continue: () => Promise<void> }[] = [];
    const toDatabase = (url: URL) => url.port === firestorePort;
    await context.route(toDatabase, (route) => {
      held.push(route);
    });

    await page.goto(E2E_URL);
    await signInThroughUi(page, email, TEST_PASSWORD);
    await page.getByText(`Signed in as ${email} · Sign out`).waitFor();

    const still = page.getByText('Still loading your wardrobe…');
    await still.waitFor({ timeout: 10000 });
    await expectSeen(page, still);
    // Nothing can be added to a wardrobe that has not been seen; the press says why.
    await page.getByRole('button', { name: '+ Add' }).click();
    await page.getByText("Your wardrobe hasn't loaded yet.").waitFor();
    expect(await page.getByTestId('sheet-panel').count()).toBe(0);

    const failed = page.getByText("Couldn't load your wardrobe.");
    await failed.waitFor({ timeout: 60000 });
    await expectSeen(page, failed);
    await expectSeen(page, page.getByRole('button', { name: 'Try again' }));
    expect(held.length).toBeGreaterThan(0);

    await context.unroute(toDatabase);
    for (const route of held.splice(0)) {
      // Requests of a connection the app has dropped meanwhile are gone already.
      await route.continue().catch(() => undefined);
    }
    await page.getByText('Indigo Kurta').waitFor({ timeout: 30000 });
    expect(await failed.count()).toBe(0);
    expect(await still.count()).toBe(0);
    await page.getByText('2 pieces · 0 outfits').waitFor();
  } finally {
    await context.close();
  }
});
