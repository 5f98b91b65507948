// The home screen's demo data: featured shops, tiles of every kind (one with no shop behind it) and the
// banners of the featured-products panel. Pop-ups are not seeded: one would cover every screen test.
import * as data from '../seed_data.mjs';

const { banners, buildSetting, city, ids, markets, picture, products } = data;
const [food, , pharmacy] = buildSetting('VITE_ROOT_CATEGORY_IDS').split(',');

/** Shop id → the row it is featured in and its priority there. */
const featured = {
  demoShopPizzeria0001: { feturedShowcaseType: 'byZafo', featuredMarketPriority: 3 },
  demoShopBurgers00002: { feturedShowcaseType: 'byZafo', featuredMarketPriority: 2 },
  demoShopCafe00000004: { feturedShowcaseType: 'new', featuredMarketPriority: 2 },
  demoShopBakery000007: { feturedShowcaseType: 'nearest', featuredMarketPriority: 1 },
};

/** The demo shops with the home screen's featured fields. */
export function homeMarkets() {
  return markets.map((market) => {
    const extra = featured[market.marketID];
    if (!extra) return market;
    return { ...market, ...extra, featuredMarketSchedule: [], featuredMarketScheduleDays: [] };
  });
}

function banner(bannerID, name, type, extra = {}) {
  return {
    bannerID,
    affiliateID: '',
    name,
    image: picture(data.bannerPictureName(bannerID, name, type)),
    priority: 1,
    city,
    cityId: ids.city,
    url: '',
    type,
    isDelivery: false,
    caption: name,
    queryParams: {},
    schedule: [],
    bigBanner: false,
    isPickUp: false,
    isHidden: false,
    ...extra,
  };
}

/** Products of the featured-products panel. */
const featuredProducts = { demoProductPizza0002: 2, demoProductBurger001: 1 };

export function homeProducts() {
  return products.map((product) =>
    product.productID in featuredProducts
      ? { ...product, featuredProductPriority: featuredProducts[product.productID] }
      : product,
  );
}

/** Every banner, visible: the home screen reads only banners stored with "isHidden" false. */
export const homeBanners = [
  ...banners.map((each) => ({ isHidden: false, ...each })),
  banner('demoBannerLeadPharma', 'Farmacias', 'lead', { queryParams: { lead: pharmacy }, priority: 3 }),
  // No shop of the demo city sells in this category: its tile is greyed.
  banner('demoBannerLeadTravel', 'Viajes', 'lead', { queryParams: { lead: 'demoCategoryNoShops1' } }),
  banner('demoBannerBigFood001', 'Restaurantes', 'lead', {
    queryParams: { lead: food },
    bigBanner: true,
    caption: 'Lo mejor de tu ciudad',
  }),
  banner('demoBannerFeatured01', 'Recomendados', 'featuredProducts', {
    coordinates: city.coordinates,
    radiusDistance: 30,
  }),
];
