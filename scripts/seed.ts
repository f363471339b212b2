// Fills a fresh local backend with a demo wardrobe, an administrator and a few shop picks.
// Runs against the emulators named by FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import type { ItemFields, PickFields } from '../src/rules/types';

/** The demo accounts' password: a setting, since these accounts live only in the local emulators. */
export const DEMO_PASSWORD = process.env.VESTARA_DEMO_PASSWORD || 'vestara123';
/**
 * The display names are used only when an account is created; one that already exists keeps its
 * own.
 */
export const DEMO_USERS = {
  demo: { email: 'demo@vestara.app', displayName: 'Asha' },
  admin: { email: 'admin@vestara.app', displayName: 'Meera' },
};

const DAY = 24 * 60 * 60 * 1000;

function demoPieces(now: number): ItemFields[] {
  // The spread order sets what wins. `fields` comes after the defaults, so the saree's `status:
  // 'wish'` and `store: 'myntra'` replace `owned` and `photo`. `createdAt` comes last, so it is
  // always worked out from `daysAgo`: 90 puts the kurta ninety days before `now`.
  const piece = (fields: ItemFields, daysAgo: number): ItemFields => ({
    kind: 'item',
    status: 'owned',
    color: '',
    brand: '',
    size: '',
    occasions: [],
    store: 'photo',
    url: null,
    imageUrl: null,
    photo: null,
    thumb: null,
    wears: 0,
    lastWorn: null,
    ...fields,
    createdAt: now - daysAgo * DAY,
  });
  // Position matters here: `main` builds the demo outfit from the second and third entries, the
  // shirt and the jeans. Add new pieces after them, or change the indexes there as well.
  return [
    piece(
      {
        title: 'Indigo Block Print Kurta',
        category: 'ethnic',
        color: 'navy',
        brand: 'Fabindia',
        size: 'M',
        occasions: ['Festive', 'Office'],
        paid: 1899,
        wears: 6,
        lastWorn: now - 3 * DAY,
      },
      90,
    ),
    piece(
      {
        title: 'White Linen Shirt',
        category: 'tops',
        color: 'white',
        brand: 'Uniqlo',
        size: 'M',
        occasions: ['Office', 'Casual'],
        paid: 1490,
        wears: 11,
        lastWorn: now - DAY,
      },
      120,
    ),
    piece(
      {
        title: 'Slim Fit Jeans',
        category: 'bottoms',
        color: 'blue',
        brand: "Levi's",
        size: '32',
        occasions: ['Casual'],
        paid: 2999,
        wears: 14,
        lastWorn: now - 2 * DAY,
      },
      200,
    ),
    piece(
      {
        title: 'Tan Kolhapuri Chappal',
        category: 'footwear',
        color: 'tan',
        size: 'UK 8',
        occasions: ['Festive', 'Casual'],
        paid: 799,
      },
      45,
    ),
    piece(
      {
        title: 'Olive Bomber Jacket',
        category: 'outerwear',
        color: 'olive',
        brand: 'Roadster',
        size: 'L',
        paid: 2499,
        wears: 2,
        lastWorn: now - 80 * DAY,
      },
      150,
    ),
    piece(
      {
        title: 'Maroon Silk Saree',
        category: 'ethnic',
        color: 'maroon',
        status: 'wish',
        store: 'myntra',
        url: 'https://www.myntra.com/sarees/maroon-silk-saree/123456/buy',
        price: 4599,
        paid: null,
        occasions: ['Wedding', 'Festive'],
      },
      5,
    ),
  ];
}

function demoPicks(): PickFields[] {
  // The defaults describe an Amazon footwear pick. `store` and `host` are separate fields and
  // neither is derived from `link`, so a pick from another shop has to set both, as the belt does
  // with `flipkart` and `flipkart.com`.
  const pick = (fields: Partial<PickFields>): PickFields => ({
    name: '',
    link: '',
    store: 'amazon',
    host: 'amazon.in',
    category: 'footwear',
    price: null,
    pairsWith: [],
    occasions: [],
    colors: [],
    words: [],
    active: true,
    imageUrl: null,
    photo: null,
    thumb: null,
    ...fields,
  });
  return [
    pick({
      name: 'Embroidered Mojari',
      link: 'https://www.amazon.in/dp/B0DEMO0001',
      category: 'footwear',
      price: 1299,
      pairsWith: ['ethnic'],
      occasions: ['Festive', 'Wedding'],
      colors: ['navy', 'maroon', 'white'],
      words: ['kurta', 'saree'],
    }),
    pick({
      name: 'White Leather Sneakers',
      link: 'https://www.amazon.in/dp/B0DEMO0002',
      category: 'footwear',
      price: 2499,
      pairsWith: ['bottoms', 'tops'],
      occasions: ['Casual'],
      words: ['jeans', 'shirt'],
    }),
    pick({
      name: 'Brown Leather Belt',
      link: 'https://www.flipkart.com/brown-belt/p/itmdemo0003',
      store: 'flipkart',
      host: 'flipkart.com',
      category: 'accessories',
      price: 699,
      pairsWith: ['bottoms'],
      colors: ['blue', 'black'],
    }),
    pick({
      name: 'Oxidised Jhumka Earrings',
      link: 'https://www.myntra.com/earrings/demo/3',
      store: 'myntra',
      host: 'myntra.com',
      category: 'accessories',
      price: 449,
      pairsWith: ['ethnic', 'dresses'],
      occasions: ['Festive'],
    }),
    pick({
      name: 'Canvas Tote Bag',
      link: 'https://www.ajio.com/canvas-tote/p/demo4',
      store: 'ajio',
      host: 'ajio.com',
      category: 'bags',
      price: 899,
      pairsWith: ['tops', 'dresses', 'bottoms'],
      occasions: ['Casual', 'Travel'],
    }),
  ];
}

/**
 * Looks the account up first, so seeding again returns the same uid. Any lookup error leads to an
 * attempt to create the account, and if that fails too, its error reaches the caller. An existing
 * account keeps the password it was made with, so the administrator sign-in in `main` works only
 * while DEMO_PASSWORD is still the one used then.
 */
async function ensureUser(email: string, displayName: string): Promise<string> {
  const auth = getAuth();
  try {
    return (await auth.getUserByEmail(email)).uid;
  } catch {
    return (await auth.createUser({ email, password: DEMO_PASSWORD, displayName })).uid;
  }
}

async function main() {
  const port = process.env.FIRESTORE_EMULATOR_HOST?.split(':')[1];
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  // The Admin SDK picks its target from these same two variables. Without them it would address a
  // real project, so this check has to come before the first call to it.
  if (!port || !authHost) throw new Error('Seeding only runs against the local emulators.');
  const projectId = process.env.GCLOUD_PROJECT || 'demo-vestara';
  if (getApps().length === 0) initializeApp({ projectId });
  const db = getFirestore();

  const demoUid = await ensureUser(DEMO_USERS.demo.email, DEMO_USERS.demo.displayName);
  const adminUid = await ensureUser(DEMO_USERS.admin.email, DEMO_USERS.admin.displayName);
  // An empty document keyed by the uid; that it exists is all it records. It is written before the
  // client signs in as this account and saves the picks. Running again just writes it empty once
  // more.
  await db.doc(`admins/${adminUid}`).set({});

  // One document of any kind is enough to skip the whole block, so a second run adds no duplicate
  // pieces and leaves a wardrobe changed by hand alone.
  const existing = await db.collection(`users/${demoUid}/items`).limit(1).get();
  if (existing.empty) {
    const now = Date.now();
    const ids: string[] = [];
    // Adding one at a time keeps `ids` in the order of `demoPieces`, which the outfit's `ids[1]`
    // and `ids[2]` depend on.
    for (const fields of demoPieces(now))
      ids.push((await db.collection(`users/${demoUid}/items`).add(fields)).id);
    // The linen shirt and the jeans, worn together twice.
    await db.collection(`users/${demoUid}/items`).add({
      kind: 'outfit',
      name: 'Monday office',
      itemIds: [ids[1], ids[2]],
      occasions: ['Office'],
      wears: 2,
      lastWorn: now - DAY,
      createdAt: now - 30 * DAY,
    });
    // The size notes share the collection with pieces and outfits and are told apart by `kind`.
    // The fixed id `sizes` means there can be only one such document per user.
    await db.doc(`users/${demoUid}/items/sizes`).set({
      kind: 'sizes',
      notes: [
        { brand: "Levi's", size: '32', cat: 'bottoms', note: 'Slim fits; skinny runs small' },
      ],
    });
  }

  // The picks go through the app's own catalog store, signed in as the administrator, so the
  // published catalog is built exactly as the app builds it.
  Object.assign(process.env, {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_USE_EMULATORS: '1',
    EXPO_PUBLIC_AUTH_EMULATOR: authHost,
    EXPO_PUBLIC_FIRESTORE_EMULATOR: `127.0.0.1:${port}`,
  });
  // Imported here rather than at the top, because static imports run before any statement of this
  // module, and so before the settings above are in `process.env`. The types imported at the top
  // are erased and load nothing.
  const { auth } = await import('../src/data/firebase');
  const { signInWithEmailAndPassword } = await import('firebase/auth');
  const { savePick, saveAffiliate } = await import('../src/data/catalog');
  await signInWithEmailAndPassword(auth, DEMO_USERS.admin.email, DEMO_PASSWORD);

  // Checked apart from the wardrobe, so either half is filled when it alone is empty. The
  // affiliate settings are written only along with the picks.
  const catalog = await db.collection('catalog').limit(1).get();
  if (catalog.empty) {
    for (const fields of demoPicks()) await savePick(null, fields);
    await saveAffiliate({
      amazonTag: 'vestara-21',
      flipkartId: '',
      templates: { myntra: '', ajio: '', meesho: '' },
    });
  }
}

// Exits outright in both cases, because connections held by the Firebase clients can keep Node
// running after the work is done. The exit code 1 lets a calling script see that seeding failed.
main().then(
  () => process.exit(0),
  (err: Error) => {
    console.error(`Seeding failed: ${err.message}`);
    process.exit(1);
  },
);
