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

const market = 'demoShopMarket000006';
const cafe = 'demoShopCafe00000004';
const pizzeria = 'demoShopPizzeria0001';

/** Shop categories, as [categoryID, name, parent, order, marketID]: one tree per product layout. */
export const catalogueMarketCategories = [
  ['demoMarketCatFresh01', 'Frutas frescas', 'demoMarketCatFruit01', 0, market],
  ['demoMarketCatYogurt1', 'Yogures', 'demoMarketCatDairy01', 1, market],
  ['demoCafeCatHot000001', 'Bebidas calientes', 'root', 0, cafe],
  ['demoCafeCatSweet0001', 'Dulces', 'root', 1, cafe],
  ['demoPizzaCatDrinks01', 'Bebidas', '', 0, pizzeria],
];

const inCategory = (id) => ({ marketCategories: { ids: [id], categoriesDescriptions: [] } });

/** Products, as [productID, name, marketID, price, extra fields]; options come from the seed's own builders. */
export function catalogueProducts({ option, element }) {
  return [
    [
      'demoProductTomato001',
      'Tomate (kg)',
      market,
      1.5,
      { ...inCategory('demoMarketCatFresh01'), magnitude: '1', measure: 'kg' },
    ],
    ['demoProductMango0001', 'Mango (kg)', market, 2, { ...inCategory('demoMarketCatFresh01'), stock: 3 }],
    [
      'demoProductYogurt001',
      'Yogur natural',
      market,
      1.8,
      {
        ...inCategory('demoMarketCatYogurt1'),
        options: [
          option('radio', 'sabor-radio', 'Sabor', true, [
            element('fresa-flavour', 'Fresa', 0),
            element('durazno-flavour', 'Durazno', 0),
          ]),
        ],
      },
    ],
    ['demoProductCapuchin1', 'Capuchino', cafe, 2.5, inCategory('demoCafeCatHot000001')],
    ['demoProductCakeChoc1', 'Torta de chocolate', cafe, 3.2, inCategory('demoCafeCatSweet0001')],
    ['demoProductSoda00001', 'Refresco 1.5 L', pizzeria, 2.2, inCategory('demoPizzaCatDrinks01')],
  ];
}
