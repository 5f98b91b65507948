// What the shop lists need of the demo shops: the leading category the operator API filters by, and the
// sub-categories the category chips filter by.

/** Sub-categories of the lead each demo shop also belongs to. */
const subCategoriesByShop = {
  demoShopPizzeria0001: ['demoCategoryPizza001'],
  demoShopBurgers00002: ['demoCategoryBurger01'],
  demoShopBakery000007: ['demoCategoryBakery01'],
};

/** A shop record with its leading (root) category and its sub-categories. */
export function withCatalogueFields(shop) {
  const [root] = shop.categories.ids;
  const extra = subCategoriesByShop[shop.marketID] ?? [];
  return {
    ...shop,
    affiliateCategoryId: root,
    categories: { ids: [...shop.categories.ids, ...extra] },
  };
}
