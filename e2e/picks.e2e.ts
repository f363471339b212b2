// An administrator sets the Amazon tag and adds a shop pick from a product page; a user's top shows
// the pick under "Goes well with", a tap on it is counted on the administrator's screen, and the
// user's wished Amazon piece opens with the configured tag. The pick is deleted again at the end.

import { jpegDataUrl, productPageHtml, startFixture } from '../site/testSite';
import { adminAuth, adminDb, makeAdmin, TEST_PASSWORD } from '../test/backend';
import { e2eEmail, servedApp } from './harness';
import { openSignedIn } from './openSignedIn';

jest.setTimeout(120000);

const openPage = servedApp();
let shop: Awaited<ReturnType<typeof startFixture>>;
/** The shop's address on 127.0.0.1: a link needs a host with a dot. */
let shopUrl: string;

const token = Date.now().toString(36);
const title = `White canvas sneakers ${token}`;
const amazonTag = `vestara${token}-21`;
const wishLink = 'https://www.amazon.in/Slim-Fit-Jeans/dp/B0E2E00001?tag=someone-21';

const photo = Buffer.from(jpegDataUrl(120, 150).split(',')[1], 'base64');

beforeAll(async () => {
  shop = await startFixture({
    '/white-canvas-sneakers': (_req, res) => {
      res
        .writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Access-Control-Allow-Origin': '*',
        })
        .end(productPageHtml(title, `${shopUrl}/sneakers.jpg`, 1499));
    },
    '/sneakers.jpg': (_req, res) => {
      res
        .writeHead(200, { 'Content-Type': 'image/jpeg', 'Access-Control-Allow-Origin': '*' })
        .end(photo);
    },
  });
  shopUrl = shop.url.replace('localhost', '127.0.0.1');
});

afterAll(async () => {
  await shop?.close();
});

/** A page of its own profile; anything but this machine is answered here, never fetched. */
function openApp(email: string) {
  return openSignedIn(openPage, { email, width: 1024, height: 900 });
}

async function account(prefix: string): Promise<{ email: string; uid: string }> {
  const email = e2eEmail(prefix);
  const { uid } = await adminAuth().createUser({ email, password: TEST_PASSWORD });
  return { email, uid };
}

async function seedItem(uid: string, fields: Record<string, unknown>) {
  await adminDb()
    .collection(`users/${uid}/items`)
    .add({
      kind: 'item',
      wears: 0,
      lastWorn: null,
      occasions: [],
      createdAt: Date.now(),
      ...fields,
    });
}

/** The raw pick this journey made, found by its unique name. */
async function ourPicks() {
  return (await adminDb().collection('catalog').where('name', '==', title).get()).docs;
}

/** Takes a left-over pick out of the raw and the published catalog, so no other journey meets it. */
async function forget(docs: Awaited<ReturnType<typeof ourPicks>>) {
  if (docs.length === 0) return;
  const ids = new Set(docs.map((d) => d.id));
  await Promise.all(docs.map((d) => d.ref.delete()));
  const pub = adminDb().doc('catalog_pub/all');
  const snap = await pub.get();
  const picks: { id: string }[] = snap.data()?.picks ?? [];
  if (snap.exists) await pub.update({ picks: picks.filter((p) => !ids.has(p.id)) });
}

test('a pick added by an administrator is shown with a user top, counts a tap, and the Amazon tag reaches a wish', async () => {
  const boss = await account('picks-admin');
  await makeAdmin(boss.uid);
  const shopper = await account('picks-user');
  await seedItem(shopper.uid, {
    status: 'owned',
    title: 'White linen shirt',
    category: 'tops',
    color: 'white',
    store: 'photo',
  });
  await seedItem(shopper.uid, {
    status: 'wish',
    title: 'Slim fit jeans',
    category: 'bottoms',
    store: 'amazon',
    url: wishLink,
    price: 1999,
  });

  const admin = await openApp(boss.email);
  const user = await openApp(shopper.email);
  try {
    const a = admin.page;
    await a.getByRole('tab', { name: 'Shop picks' }).click();
    await a.getByLabel('Amazon tag').fill(amazonTag);
    await a.getByRole('button', { name: 'Save settings' }).click();
    await a.getByText('Affiliate settings saved').waitFor();

    await a.getByRole('button', { name: '+ New pick' }).click();
    const sheet = a.getByTestId('sheet-panel');
    await sheet.getByText('New shop pick').waitFor();
    await sheet.getByLabel('Affiliate link').fill(`${shopUrl}/white-canvas-sneakers`);
    await sheet.getByText('Photo and details filled in from 127.0.0.1.').waitFor();
    expect(await sheet.getByLabel('Product name').inputValue()).toBe(title);
    expect(await sheet.getByLabel('Price (₹)').inputValue()).toBe('1499');
    // The category chips come first; the same labels follow under "Goes well with".
    await sheet.getByRole('button', { name: 'Tops & Shirts' }).nth(1).click();
    await sheet.getByLabel('Best with colours (optional)').fill('White');
    await sheet.getByLabel('Match words (optional)').fill('linen, shirt');
    await sheet.getByRole('button', { name: 'Save pick' }).click();
    await a.getByText('Pick added', { exact: true }).waitFor();
    await a.getByText('Footwear · ₹1,499 · 127.0.0.1 · 0 taps').waitFor();
    const [raw] = await ourPicks();
    expect(raw.data()).toMatchObject({
      store: 'other',
      host: '127.0.0.1',
      pairsWith: ['tops'],
      colors: ['white'],
      active: true,
    });

    const u = user.page;
    await u.getByRole('button', { name: 'White linen shirt' }).click();
    await u.getByText('Goes well with').waitFor();
    // On the web a tile is named by what it shows: name, then price.
    const tile = u.getByRole('link', { name: new RegExp(`^${title}\\s*₹1,499`) });
    const shopPage = user.context.waitForEvent('page');
    await tile.click();
    await (await shopPage).close();

    await a.getByText('Footwear · ₹1,499 · 127.0.0.1 · 1 taps').waitFor();
    await a.getByText(/1 taps on picks so far\.$/).waitFor();

    // The scrim's corner, outside the sheet's panel.
    await u
      .getByRole('button', { name: 'Close' })
      .first()
      .click({ position: { x: 5, y: 5 } });
    await u.getByRole('tab', { name: 'Wishlist' }).click();
    await u.getByRole('button', { name: 'Slim fit jeans' }).click();
    const storePage = user.context.waitForEvent('page');
    await u.getByRole('button', { name: 'Buy on Amazon' }).click();
    const store = await storePage;
    await store.waitForLoadState();
    const bought = new URL(store.url());
    expect(bought.hostname).toBe('www.amazon.in');
    expect(bought.searchParams.getAll('tag')).toEqual([amazonTag]);

    // The administrator takes the pick away again, and everyone's catalog loses it.
    await a.getByTestId(`pick-row-${raw.id}`).getByRole('button', { name: 'Edit' }).click();
    await sheet.getByText('Edit shop pick').waitFor();
    await sheet.getByRole('button', { name: 'Delete' }).click();
    await sheet.getByRole('button', { name: 'Yes, delete' }).click();
    await a.getByText('Pick deleted', { exact: true }).waitFor();
    expect(await ourPicks()).toHaveLength(0);
  } finally {
    await admin.context.close();
    await user.context.close();
    await forget(await ourPicks());
  }
});
