// A first visit to a large wardrobe: the newest screenful paints first with the numbers left as
// loading, then the rest comes and the grid grows with it to the oldest piece.
import type { Page } from 'playwright-core';

import { TEST_PASSWORD, userWithPieces } from '../test/backend';
import { E2E_URL, e2eEmail, servedApp, signInThroughUi, whereSeen } from './harness';

jest.setTimeout(180000);

const openPage = servedApp();
const PIECES = 1000;
const title = (n: number) => `Piece ${n}`;

const cardOf = (page: Page, n: number) =>
  page.getByTestId('card-title').getByText(title(n), { exact: true });

/** Turns the wheel over the grid, quickly as a person flicks it, until `n`'s card is in view. */
async function wheelTo(page: Page, n: number): Promise<boolean> {
  await page.mouse.move(195, 600);
  const view = page.viewportSize()?.height ?? 0;
  for (let i = 0; i < 300; i++) {
    const box = (await cardOf(page, n).count()) > 0 ? await cardOf(page, n).boundingBox() : null;
    if (box && box.y >= 0 && box.y + box.height <= view) return true;
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(30);
  }
  return false;
}

test('the newest pieces paint first with the numbers loading, then the grid grows to every piece', async () => {
  const email = e2eEmail('first');
  const titles = Array.from({ length: PIECES }, (_, n) => title(n));
  await userWithPieces(email, titles, (n) => ({
    category: n % 2 ? 'tops' : 'bottoms',
    paid: 1000,
  }));
  const { context, page } = await openPage(390, 844);
  try {
    await page.goto(E2E_URL);
    await signInThroughUi(page, email, TEST_PASSWORD);
    await cardOf(page, 0).waitFor({ timeout: 60000 });
    // Only the newest have come: cards and search, but no number that would be wrong.
    expect(await page.getByText('Counting your pieces…').count()).toBe(1);
    expect(await page.getByText('Your vestara is empty').count()).toBe(0);
    const search = page.getByPlaceholder('Search your clothes');
    await search.fill('piece 3');
    await cardOf(page, 3).waitFor();
    expect(await cardOf(page, 0).count()).toBe(0);
    await search.fill('');

    await page.getByText(`${PIECES} pieces · 0 outfits`).waitFor({ timeout: 60000 });
    // The oldest piece, far past the first screenful.
    expect(await wheelTo(page, PIECES - 1)).toBe(true);
    expect(await whereSeen(cardOf(page, PIECES - 1))).toEqual({ onTop: true, inside: true });
  } finally {
    await context.close();
  }
});
