// Writes the demo data with firebase-admin into the running emulators. Every document has a fixed id and is
// written whole, so seeding again gives the same data.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { adminEnv, demoUser, projectId, storageBucket } from './backend_settings.mjs';
import { demoPictureNames, demoPictureUrl, storeDemoPictures } from './seed/pictures.mjs';
import * as data from './seed_data.mjs';
import { demoUserCoupons, offeredCoupons } from './seed/coupons.mjs';
import { homeBanners, homeMarkets, homeProducts } from './seed/home.mjs';

for (const [name, value] of Object.entries(adminEnv())) process.env[name] ??= value;

/** firebase-admin is a package of functions/, not of the app; it is loaded once seeding starts. */
function admin() {
  const require = createRequire(fileURLToPath(new URL('../functions/package.json', import.meta.url)));
  const { getApps, initializeApp } = require('firebase-admin/app');
  const app = getApps().find((each) => each.name === 'seed') ?? initializeApp({ projectId }, 'seed');
  return {
    app,
    ...require('firebase-admin/auth'),
    ...require('firebase-admin/firestore'),
    ...require('firebase-admin/storage'),
  };
}

async function upsertDemoAccount(auth) {
  const account = {
    email: demoUser.email,
    password: demoUser.password,
    displayName: 'Demo Zafo',
    emailVerified: true,
  };
  try {
    await auth.updateUser(data.ids.demoUser, account);
  } catch (error) {
    if (error?.code !== 'auth/user-not-found') throw error;
    await auth.createUser({ uid: data.ids.demoUser, ...account });
  }
}

/** Every document to write, as [path, data]. */
function documents(at) {
  // Coupon dates are counted from the seeding moment; the store takes them as timestamps.
  const when = new Date(typeof at.toMillis === 'function' ? at.toMillis() : at.getTime());
  const couponMarketId = data.buildSetting('VITE_COUPON_MARKET_ID');
  const byId = (collection, items, key) => items.map((item) => [`${collection}/${item[key]}`, item]);
  return [
    [`cities/${data.ids.city}`, { ...data.city, radius: 30, closestDistance: 0 }],
    ...byId(`cities/${data.ids.city}/zones`, data.zones, 'zoneID'),
    ...Object.entries(data.settings(at)).map(([id, doc]) => [`settings/${id}`, doc]),
    ...Object.entries(data.settingsSubDocuments).flatMap(([collection, docs]) =>
      Object.entries(docs).map(([id, doc]) => [`${collection}/${id}`, doc]),
    ),
    ...byId('levels', data.levels, 'levelID'),
    ...byId('paymentType', data.paymentTypes, 'paymentTypeID'),
    ...byId('markets', homeMarkets(), 'marketID'),
    ...byId('categories', data.categories, 'categoryID'),
    ...byId('marketCategories', data.marketCategories, 'categoryID'),
    ...byId('products', homeProducts(), 'productID'),
    ...byId('banners', homeBanners, 'bannerID'),
    [`users/${data.ids.demoUser}`, data.demoUserDoc(at)],
    [`carts/${data.ids.demoUser}`, data.demoCart()],
    ...byId('coupons', offeredCoupons(when, couponMarketId), 'couponID'),
    ...byId(`users/${data.ids.demoUser}/coupons`, demoUserCoupons(when, couponMarketId), 'couponID'),
    [`drivers/${data.ids.driver}`, data.demoDriver()],
    [`drivers/${data.ids.carDriver}`, data.demoCarDriver()],
    [`driversPrivate/${data.ids.driver}`, data.demoDriverPrivate()],
    // The courier of the demo order in progress; its customer may follow it while the order lasts.
    [`drivers/${data.ids.driver}/viewers/${data.ids.demoUser}`, { requestID: data.ids.order }],
    [`requests/${data.ids.order}`, data.demoOrder(at)],
    [`requests/${data.ids.heldOrder}`, data.demoHeldOrder(at, new Date(when.getTime() - 60_000))],
  ];
}

/** Addresses of every demo picture the seeded documents show. */
export function seededPictureUrls() {
  return demoPictureNames(documents(new Date()).map(([, doc]) => doc)).map(demoPictureUrl);
}

/** Seeds the running local backend; resolves with the number of documents written. */
export async function seed() {
  const { app, getAuth, getFirestore, getStorage, Timestamp } = admin();
  await upsertDemoAccount(getAuth(app));
  const firestore = getFirestore(app);
  const all = documents(Timestamp.now());
  for (let start = 0; start < all.length; start += 400) {
    const batch = firestore.batch();
    for (const [path, doc] of all.slice(start, start + 400)) batch.set(firestore.doc(path), doc);
    await batch.commit();
  }
  await storeDemoPictures(getStorage(app).bucket(storageBucket), demoPictureNames(all.map(([, doc]) => doc)));
  return all.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const count = await seed();
  console.log(`Seeded ${count} documents and the demo account ${demoUser.email}.`);
}
