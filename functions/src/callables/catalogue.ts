/**
 * Catalogue callables: delivery quotes of the caller's cart, the products of a category tree, the categories of a
 * shop and the home screen's shop counts. All of them read; none trusts a user id sent in the data.
 */
import { onCall } from 'firebase-functions/https';
import type { DocumentData, QuerySnapshot } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import {
  checkClaimedUser,
  requireCaller,
  requireDocumentId,
  requireNestedMap,
  type DataMap,
} from '../contract.js';
import { asList, asMap, plain, quoteDeliveries, textOf, viewCart } from './cart_pricing.js';

function documents(snapshot: QuerySnapshot<DocumentData>): DataMap[] {
  return snapshot.docs.map((doc) => plain(doc.data()) as DataMap);
}

function isListed(product: DataMap): boolean {
  return product.isAvailable === true && product.isSubproduct !== true;
}

function byOrder(a: DataMap, b: DataMap): number {
  return Number(a.order ?? 0) - Number(b.order ?? 0);
}

/** The caller's cart, quoted per shop; the `cartID` and `userID` sent must be the caller's own. */
export const fetchDeliveryPrice = onCall(async (request) => {
  const { uid, data } = requireCaller(request);
  checkClaimedUser(uid, data.cartID);
  const quotes = await quoteDeliveries(await viewCart(uid));
  return { deliveryDetails: Object.fromEntries(quotes.map((quote) => [quote.affiliateID, quote.map])) };
});

/** Products of a shop's root category and of every category under it, by priority. */
export const getProductsByParentRoot = onCall(async (request) => {
  const { data } = requireCaller(request);
  const categoryID = requireDocumentId(data, 'categoryID');
  const marketID = textOf(data.marketID);
  const children = await db().collection('marketCategories').where('parent', '==', categoryID).get();
  const ids = new Set([categoryID, ...children.docs.map((doc) => textOf(doc.get('categoryID')) || doc.id)]);
  let query = db().collection('products').where('isAvailable', '==', true);
  if (marketID !== '') query = query.where('marketID', 'array-contains', marketID);
  const products = documents(await query.get()).filter(
    (product) =>
      isListed(product) && asList(asMap(product.marketCategories).ids).some((id) => ids.has(textOf(id))),
  );
  return products.sort((a, b) => Number(b.priority ?? 0) - Number(a.priority ?? 0));
});

export const getProductsForCategoryAndSubCategory = onCall(async (request) => {
  const { data } = requireCaller(request);
  const categoryID = requireDocumentId(data, 'categoryID');
  const snapshot = await db()
    .collection('products')
    .where('marketCategories.ids', 'array-contains', categoryID)
    .get();
  return { products: documents(snapshot).filter(isListed) };
});

/** Root categories are stored without a parent, or under the parent "root". */
function isRoot(category: DataMap): boolean {
  const parent = textOf(category.parent);
  return parent === '' || parent === 'root';
}

/**
 * A shop's root categories under "data", each with its count of listed products (its own and its
 * sub-categories') and its sub-categories, both in their `order`.
 */
export const getCategoriesAndSubCategoriesForMarketID = onCall(async (request) => {
  const { data } = requireCaller(request);
  const marketID = requireDocumentId(data, 'marketID');
  const [all, products] = await Promise.all([
    db().collection('marketCategories').where('marketID', '==', marketID).get().then(documents),
    db().collection('products').where('marketID', 'array-contains', marketID).get().then(documents),
  ]);
  const listed = products.filter(isListed);
  const roots = all.filter(isRoot).sort(byOrder);
  return {
    data: roots.map((category) => {
      const subCategories = all
        .filter((child) => textOf(child.parent) === textOf(category.categoryID))
        .sort(byOrder);
      const ids = new Set([category, ...subCategories].map((item) => textOf(item.categoryID)));
      const countProducts = listed.filter((product) =>
        asList(asMap(product.marketCategories).ids).some((id) => ids.has(textOf(id))),
      ).length;
      return { category: { ...category, countProducts }, subCategories };
    }),
  };
});

/**
 * How many visible shops of the city stand behind each home tile: counted under every category id a
 * shop lists and under its leading category, the keys the tiles look their counts up by.
 */
export const homeScreenState = onCall(async (request) => {
  const { data } = requireCaller(request);
  const cityId = textOf(requireNestedMap(data, 'city').cityId);
  const shops = documents(
    await db()
      .collection('markets')
      .where('marketCity.cityId', '==', cityId)
      .where('isHidden', '==', false)
      .get(),
  );
  const counts: Record<string, number> = {};
  for (const shop of shops) {
    const keys = new Set([
      ...asList(asMap(shop.categories).ids).map(textOf),
      textOf(shop.affiliateCategoryId),
    ]);
    for (const key of keys) if (key !== '') counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
});
