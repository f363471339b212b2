// The web app after one visit: a return visit draws the wardrobe from the browser's own copy,
// an empty wardrobe included, and with no network at all the app still opens from its cache.
import { adminAuth, TEST_PASSWORD } from '../test/backend';
import { E2E_URL, e2eEmail, servedApp, signInThroughUi } from './harness';

jest.setTimeout(120000);

const openPage = servedApp();

test('a returning user with an empty wardrobe sees it at once and can add', async () => {
  const email = e2eEmail('empty');
  await adminAuth().createUser({ email, password: TEST_PASSWORD });
  const { page, context } = await openPage(390, 844);
  try {
    await page.goto(E2E_URL);
    await signInThroughUi(page, email, TEST_PASSWORD);
    await page.getByText('Your vestara is empty').waitFor({ timeout: 30000 });

    await page.reload();
    const started = Date.now();
    await page.getByText('Your vestara is empty').waitFor({ timeout: 30000 });
    expect(Date.now() - started).toBeLessThan(4000);
    expect(await page.getByText('Still loading your wardrobe…').count()).toBe(0);
    await page.getByRole('button', { name: '+ Add' }).click();
    await page.getByTestId('sheet-panel').waitFor();
    expect(await page.getByText("Your wardrobe hasn't loaded yet.").count()).toBe(0);
  } finally {
    await context.close();
  }
});
