// The demo data of the local backend: our own fixtures, in the stored form the app reads. Every document has
// a fixed id, so seeding twice writes the same data. `at` is the seed time; timestamps are made by the writer.
import { readFileSync } from 'node:fs';
import { demoCategorySettings } from './backend_settings.mjs';
import { dealProducts, zafoDealType } from './seed/deals.mjs';
import { catalogueMarketCategories, catalogueProducts, withCatalogueFields } from './seed/catalogue.mjs';
import { demoPictureUrl } from './seed/pictures.mjs';
import {
  shoppingCategoryRows,
  shoppingProducts,
  shoppingShopRows,
  ticketsShopRow,
} from './seed/shopping.mjs';

/** A build setting: the environment's value, else the local backend's, else the default listed in .env.example. */
export function buildSetting(name) {
  // An empty environment variable counts as unset here, because '' is falsy, so the lookup goes on
  // to the next source.
  if (process.env[name]) return process.env[name];
  // The test is for the key and not for its value, so a name listed in demoCategorySettings ends
  // the lookup even when its value is empty.
  if (name in demoCategorySettings) return demoCategorySettings[name];
  // The path is resolved from this module, so the working directory does not matter. The file is
  // read again for each name that gets this far, and a missing file throws here, which stops the
  // import of this module because the ids below are built while it loads.
  const example = readFileSync(new URL('../.env.example', import.meta.url), 'utf8');
  // The "=" in the prefix keeps a name from matching a longer one that starts with it, and a line
  // beginning with "#" does not match. With two entries for one name, the first is taken.
  const line = example.split('\n').find((entry) => entry.startsWith(`${name}=`));
  // Cuts off the name and its "=", then a trailing comment, then outer spaces: "NAME=a,b  # note"
  // gives "a,b". A "#" with no space before it stays in the value. A name without a line gives '',
  // so callers get a string and can split it without a check.
  return (
    line
      ?.slice(name.length + 1)
      .split(/\s+#/)[0]
      ?.trim() ?? ''
  );
}

/**
 * The ids that documents use to point at one another. They are worked out once, while the module
 * loads, so a later change to process.env does not reach them. Those typed out here are fixed,
 * which is what makes a second seeding overwrite the same documents; those taken from build
 * settings match the app only if both run with the same settings.
 */
export const ids = {
  city: 'maracaibo',
  demoUser: 'zafoDemoUser00000001',
  ownMarket: buildSetting('VITE_OWN_MARKET_ID'),
  secondReloadMarket: buildSetting('VITE_SECOND_RELOAD_MARKET_ID'),
  cardPaymentType: buildSetting('VITE_CARD_PAYMENT_TYPE_ID'),
  deliveryJob: buildSetting('VITE_DELIVERY_JOB_ID'),
  pickupJob: buildSetting('VITE_PICKUP_JOB_ID'),
  unlimitedStockProduct: buildSetting('VITE_NEVER_SOLD_OUT_PRODUCT_ID'),
  rootCategories: buildSetting('VITE_ROOT_CATEGORY_IDS').split(','),
  shoppingBanner: buildSetting('VITE_SHOPPING_BANNER_ID'),
  mallLeadCategory: buildSetting('VITE_MALL_LEAD_CATEGORY_ID'),
  ticketsCategory: buildSetting('VITE_EXPERIENCES_LEAD_CATEGORY_ID'),
  order: 'dEmOoRdEr0InPrOcEsS1',
  heldOrder: 'dEmOoRdEr0HeLdInPrOc',
  /** The one demo shop with the QR payment service: its id is the code of its counter's QR. */
  qrPayShop: 'demoShopKiosk0000013',
  /** The two branches of the demo franchise. */
  franchiseBranches: ['demoShopArepas000016', 'demoShopArepas000017'],
  driver: 'zafoDemoDriver000001',
  carDriver: 'zafoDemoDriver000002',
};

/**
 * The setting has to read "lat,lng". Without the second number defaultLng is undefined, and offset
 * would then give NaN for the longitude of the shops, the address and the couriers.
 */
const [defaultLat, defaultLng] = buildSetting('VITE_DEFAULT_LOCATION').split(',').map(Number);
/**
 * This one object is shared by the city, two of the zones, the banners and the couriers' delivery
 * city, so changing it in place would move them together.
 */
const centre = { lat: defaultLat, lng: defaultLng };
/** A demo picture in the local Storage, drawn from its name (see seed/pictures.mjs). */
export const picture = demoPictureUrl;
/**
 * Takes degrees, not kilometres. toFixed cuts the sum to six decimals, about a tenth of a metre of
 * latitude, so floating-point noise is not stored; the leading plus turns its string back into a
 * number.
 */
const offset = (dLat, dLng) => ({
  lat: +(centre.lat + dLat).toFixed(6),
  lng: +(centre.lng + dLng).toFixed(6),
});

/**
 * The same object goes into the shops, the banners and the saved address. Treat it as read-only,
 * or copy it before changing a field.
 */
export const city = { name: 'Maracaibo', cityId: ids.city, coordinates: centre };

// ---- places and settings ----

function zone(zoneID, name, isMainZone, coordinates, restrictedZavuVauser = false) {
  // The sector comes from the name and not from the id: 'La Ciudadela' gives 'la ciudadela', while
  // its zoneID is 'ciudadela'. A zone is open to ZAFO GO unless the last argument is true.
  return {
    zoneID,
    name,
    sector: name.toLowerCase(),
    cityId: ids.city,
    coordinates,
    isMainZone,
    radius: 3,
    closestDistance: 0,
    restrictedZavuVauser,
    deliveryOptions: {
      extraPrice: 0,
      schedule: { initialTime: '06:00 AM', finalTime: '11:00 PM' },
      statusZone: 1,
    },
  };
}

/**
 * The first entry has to stay the central zone: demoDriver takes zones[0] as its delivery zone,
 * and demoAddress names 'centro' as its zone and sector. The first two follow the configured
 * centre, while the third has fixed coordinates and stays put when VITE_DEFAULT_LOCATION changes.
 */
export const zones = [
  zone('centro', 'Centro', true, centre),
  zone('norte', 'Norte', false, offset(0.04, -0.01)),
  // Around Avenida Universidad: ZAFO GO is not open here yet.
  zone('ciudadela', 'La Ciudadela', true, { lat: 10.671, lng: -71.6305 }, true),
];

/**
 * One entry for each settings document, built per call so that `at` can be the moment of seeding.
 * Some numbers here are repeated elsewhere and have to be changed together: promo type values 22
 * and 21 are the `promo` of the pepperoni pizza and the bread, ride types 10 and 12 are the
 * couriers' activeRideTypes, and the dollar rate of 36.5 is typed again in paymentType.
 */
export function settings(at) {
  return {
    dollarRate: { dollarRate: 36.5, dollarRateLastUpdate: at },
    referralSettings: { goalReferral: 5, goalRewards: 10 },
    citiesDeliverySettings: { maxDeliveryWarning: 10, driverCorrectionFactor: 1.2, driverLevels: {} },
    // The deals screen shows each type's picture in a square tile.
    promoTypes: {
      types: [
        {
          name: 'Ofertas',
          image: picture('categ-offers'),
          flag: picture('band-offers'),
          value: 22,
          index: 0,
        },
        {
          name: 'Para nuevos usuarios',
          image: picture('categ-new-users'),
          flag: picture('band-new-users'),
          value: 21,
          index: 1,
        },
        { ...zafoDealType, image: picture('categ-zafo-offers') },
      ],
    },
    user: { level: { normal: { allow: true, max: 100 } } },
    paypalLimit: { limit: 50 },
    zelleLimit: { limit: 50 },
    surveyDateDeadline: { surveyDateDeadline: at },
    zavuVaSettings: {
      types: [
        {
          capacity: 1,
          description: 'Un pasajero en moto',
          name: 'ZAFO GO Moto',
          image: picture('ride-moto'),
          time: 10,
          type: 10,
        },
        {
          capacity: 4,
          description: 'Hasta cuatro pasajeros',
          name: 'ZAFO GO Carro',
          image: picture('ride-car'),
          time: 15,
          type: 12,
        },
      ],
      tabOptions: [{ name: 'Viajes', enabled: true }],
      minUserLevel: 0,
      bannerImage: picture('zafo-go'),
      availableCities: [ids.city],
      startSpecialRegimeHour: 7,
      endSpecialRegimeHour: 23,
      useExtraDriver: false,
      maxDriversDistance: 10,
    },
  };
}

/** Documents under settings/: sub-collection path → document id → data. */
export const settingsSubDocuments = {
  'settings/citiesDeliverySettings/citiesSettings': {
    [ids.city]: {
      rulesByDeliveryType: {
        4: [
          { from: 0, to: 3, price: 1.5 },
          { from: 3, to: 6, price: 2.5 },
          { from: 6, to: 10, price: 3.5 },
        ],
      },
      correctionFactor: {},
    },
  },
  'settings/searchBar/citiesConfig': {
    // One list of words per part of the day, in the order of their keys (a stored map keeps its keys sorted).
    [ids.city]: {
      recommendedWords: {
        '0-manana': ['café', 'arepa', 'pan', 'cachapa'],
        '1-mediodia': ['pizza', 'hamburguesa', 'pabellón', 'sushi'],
        '2-tarde': ['helado', 'torta', 'batido', 'tequeños'],
        '3-noche': ['pizza', 'hamburguesa', 'shawarma', 'perro caliente'],
      },
    },
  },
};

/**
 * The ranges join up: the `to` of one level is the `from` of the next, so a change to one bound
 * needs the same change to its neighbour. The id is also the picture's name, and demoPicture picks
 * the medal's colour from the word after "level-"; a word it does not know gets a grey medal. The
 * demo user's nextLevelID refers to 'level-silver'.
 */
export const levels = [
  ['level-bronze', 'Bronce', 0, 0, 100],
  ['level-silver', 'Plata', 1, 100, 300],
  ['level-gold', 'Oro', 2, 300, 1000],
  ['level-top', 'Diamante', 3, 1000, 100000],
].map(([levelID, name, index, from, to]) => ({ levelID, name, index, from, to, image: picture(levelID) }));

// ---- payment types and the platform's own shops ----

const dollars = { symbol: '$', code: 'USD', label: 'USD' };
const bolivars = { symbol: 'Bs. ', code: 'VEF', label: 'BsS' };

// Payment types show pictures of ours from the app's own artwork.
const paymentTypePictures = {
  pagomovil: 'banco',
  transference: 'banco',
  vpos: 'banco',
  cash: 'cash',
  stripe: 'dolar',
};

/**
 * `name` is a key as well as a field: it picks the artwork from paymentTypePictures, and a name
 * missing there gets the bank picture. `title` is the wording customers see, which paymentMethod
 * takes over as the method's name.
 */
function paymentType(paymentTypeID, name, title, currency, requiresScreenshot) {
  // Compares by identity, so the caller has to pass the `dollars` constant itself; a copy with the
  // same fields would be given the bolivar rate. Cash gets 1 and Pago Móvil 36.5.
  const rate = currency === dollars ? 1 : 36.5;
  // Both fees are 0, and the buying, selling and plain rates are the same number, so changing
  // money one way and back gives the starting amount.
  return {
    paymentTypeID,
    name,
    title,
    buyFee: 0,
    buyPrice: rate,
    sellFee: 0,
    sellPrice: rate,
    rate,
    image: `/assets/images/${paymentTypePictures[name] ?? 'banco'}.svg`,
    currency,
    requiresScreenshot,
  };
}

/**
 * The order matters: the next statement takes these apart by position. A new type belongs at the
 * end, or the names there have to be moved along with it.
 */
export const paymentTypes = [
  paymentType(ids.cardPaymentType, 'stripe', 'Tarjeta de crédito', dollars, false),
  paymentType('demoPagoMovilType001', 'pagomovil', 'Pago Móvil', bolivars, true),
  paymentType('demoTransferType0001', 'transference', 'Transferencia', bolivars, true),
  paymentType('demoCashType00000001', 'cash', 'Efectivo', dollars, false),
  paymentType('demoPointOfSaleType1', 'vpos', 'Tarjeta de débito', bolivars, false),
];

/**
 * Names for the entries above, so that a shop's payment methods embed the very objects stored as
 * payment types and cannot differ from them.
 */
const [cardType, pagoMovilType, transferType, cashType, pointOfSaleType] = paymentTypes;

/**
 * `key` does three jobs: it is stored as the method's kind, it names the logo picture, and it
 * decides which account detail is filled in. 'transference' gets an account number, 'pagomovil' a
 * phone number, and other kinds get '' for both.
 */
function paymentMethod(affiliateID, paymentMethodID, key, type, extra = {}) {
  // The type is embedded whole, not by id, and its title becomes the method's name. `extra` is
  // spread last so that it wins: the saved-card method uses it to turn fromStripe on and available
  // off.
  return {
    affiliateID,
    available: true,
    logo: picture(key),
    name: type.title,
    ownerAccountNumber: key === 'transference' ? '01020000000000000000' : '',
    ownerEmail: '',
    ownerIdentification: 'J-000000000',
    ownerName: 'Zafo Demo C.A.',
    paymentMethod: key,
    paymentMethodID,
    pickupOnly: false,
    phoneNumber: key === 'pagomovil' ? '04140000000' : '',
    rechargable: true,
    scanOnly: false,
    referenceCode: '',
    ownerBank: { name: 'Banco Demo', rif: 'J-000000001', bankID: '0102', image: picture('bank') },
    paymentType: type,
    fromStripe: false,
    ...extra,
  };
}

// ---- shops ----

function marketSchedule(status = 'active') {
  // Seven entries, one for each day. The callback makes a new object each time, so a change to one
  // day does not show up in the others, as it would with a single object filled in seven times.
  return Array.from({ length: 7 }, () => ({
    statusInRange: 'active',
    statusOutOfRange: 'inactive',
    initialTime: '07:00 AM',
    finalTime: '11:00 PM',
    initialDeliveryTime: '07:00 AM',
    finalDeliveryTime: '11:00 PM',
    deliveryFactor: 1,
    onlyAllowMoto: false,
    allowFree: false,
    status,
  }));
}

// The shops' delivery notes say what the stand-in's quote does: free delivery from a $30 cart.
const deliveryRules = [
  { isActive: true, isFreeDelivery: true, from: 0, to: 3, pointsToFreeDelivery: 30 },
  { isActive: true, isFreeDelivery: true, from: 3, to: 5, pointsToFreeDelivery: 30 },
];

/**
 * Position gives these ids their meaning, so VITE_ROOT_CATEGORY_IDS has to list at least five in
 * this order. With fewer, the later names are undefined and so are the category ids of their
 * shops. rootNames below and the home screen's seed count on the same order.
 */
const [food, market, pharmacy, stores, services] = ids.rootCategories;

/** [marketID, name, root category, status, layout, distance in km, other fields] */
const shopRows = [
  ['demoShopPizzeria0001', 'Pizzería La Vereda', food, 'active', 'list', 1.2],
  ['demoShopBurgers00002', 'Burger Lago', food, 'active', 'list', 2.4],
  ['demoShopArepera00003', 'Arepera El Saman', food, 'using schedule', 'list', 0.8],
  ['demoShopCafe00000004', 'Café Bella Vista', food, 'active', 'carrusel', 3.1],
  ['demoShopSushi0000005', 'Sushi Zulia', food, 'taking orders', 'list', 4.6],
  ['demoShopMarket000006', 'Mercado Las Delicias', market, 'active', 'categories', 1.9],
  ['demoShopBakery000007', 'Panadería San José', market, 'active', 'list', 0.5],
  ['demoShopPharmacy0008', 'Farmacia Cecilio', pharmacy, 'active', 'list', 2.2],
  ['demoShopPets00000009', 'Mascotas Felices', stores, 'active', 'list', 5.5],
  ['demoShopFlowers00010', 'Floristería Primavera', stores, 'active', 'list', 3.7],
  ['demoShopLaundry00011', 'Lavandería Express', services, 'active', 'list', 2.9],
  ['demoShopIceCream0012', 'Heladería Tropical', food, 'inactive', 'list', 1.4],
  // Paid at its counter only: it sits under no category, so the shop lists and their counts stay as they were.
  [ids.qrPayShop, 'Kiosko La Esquina', '', 'active', 'list', 0.6, { isPremium: true }],
];

/** A chain of arepa shops with two branches in the city: a card of either opens the branch sheet. */
const franchise = { id: 'arepasDonaCarmen', name: 'Arepas Doña Carmen', picture: 'franchise-arepas' };

/** [marketID, branch name, address, distance in km, opening and closing time] */
const franchiseBranches = [
  [
    ids.franchiseBranches[0],
    'Sede 5 de Julio',
    'Av. 5 de Julio con calle 77, Maracaibo',
    1.6,
    '07:00 AM',
    '10:00 PM',
  ],
  [
    ids.franchiseBranches[1],
    'Sede Santa Lucía',
    'Calle 93, Santa Lucía, Maracaibo',
    2.7,
    '06:00 AM',
    '09:00 PM',
  ],
];

/**
 * Makes a shop from one branch row. Both branches have the franchise's name and id, and differ in
 * marketID, branch name, address, distance and hours. `shop` fills in the remaining fields, and
 * what is passed as its last argument replaces its defaults.
 */
function branchOf([marketID, branchName, address, distance, initialTime, finalTime]) {
  // Starts from the usual week and changes just the hours, so the status fields stay as
  // marketSchedule sets them. Delivery gets the same hours as the counter: the first branch
  // delivers from 07:00 AM to 10:00 PM.
  const schedule = marketSchedule().map((day) => ({
    ...day,
    initialTime,
    finalTime,
    initialDeliveryTime: initialTime,
    finalDeliveryTime: finalTime,
  }));
  // Named after the franchise and not after the branch, so both branches point at one stored
  // picture. demoPictureNames gathers names in a set, so it is uploaded once.
  const logo = picture(franchise.picture);
  // `shop` lays these fields over its own one level deep, so `affiliate` and `images` have to be
  // complete here. An `images` holding just the profile would lose the header and the two
  // backgrounds.
  return shop(marketID, franchise.name, food, 'active', 'list', distance, {
    franchise: franchise.id,
    branchName,
    schedule,
    logo,
    affiliate: { ...affiliateOf(marketID, franchise.name), logo, image: logo },
    images: {
      profile: logo,
      header: picture(`${franchise.picture}-header`),
      backgroundImage: picture(`${franchise.picture}-background`),
      showcaseBackgroundImage: picture(`${franchise.picture}-showcase`),
    },
    address,
  });
}

/**
 * The short form of a shop that is embedded in other documents: `shop` stores it, `product` copies
 * it from the owner, and demoOrder uses it as providedBy. Both id fields hold the shop's own
 * marketID.
 */
function affiliateOf(marketID, name) {
  return {
    id: marketID,
    affiliateID: marketID,
    rif: 'J-000000000',
    name,
    logo: picture(marketID),
    image: picture(marketID),
  };
}

/**
 * Makes a complete shop from a few columns. `extra` is spread last and replaces whole fields, so a
 * nested one such as `categories` or `images` has to be given in full. The default picture names
 * are built from the marketID, and demoPicture chooses the drawing from words in it: an id
 * containing "Pizz" gets a pizza.
 */
function shop(marketID, name, categoryId, status, layout, distance, extra = {}) {
  // The position is worked out from the distance, taking 111 km to a degree of latitude, so shops
  // lie due north of the centre. At 1.2 km the latitude grows by 1.2 / 111, about 0.0108, and the
  // longitude stays the same. distanceTraveled keeps the kilometres as given, so the two agree
  // unless `extra` replaces one of them.
  return {
    marketID,
    name,
    franchise: '',
    branchName: '',
    logo: picture(marketID),
    estimatedTime: 30,
    rif: 'J-000000000',
    phoneNumber: '02610000000',
    layout,
    status,
    tags: [name.toLowerCase()],
    categories: { ids: [categoryId] },
    outOfStock: 0,
    hasPromo: 0,
    rating: 4.5,
    radiusDistance: 8,
    maxDeliveryRange: 10,
    pointsToFreeDelivery: 30,
    isPremium: false,
    isDeliveryOnly: false,
    isHidden: false,
    isOnlyZafo: false,
    hasFreeDelivery: false,
    hasCompletedProfile: true,
    marketCity: city,
    affiliate: affiliateOf(marketID, name),
    images: {
      profile: picture(marketID),
      header: picture(`${marketID}-header`),
      backgroundImage: picture(`${marketID}-background`),
      showcaseBackgroundImage: picture(`${marketID}-showcase`),
    },
    schedule: marketSchedule(),
    deliveryRules,
    paymentMethods: [],
    paysFee: true,
    deliveryCost: 0,
    percentageCommission: 0.1,
    coordinates: offset(distance / 111, 0),
    distanceTraveled: distance,
    ownershipStatus: 'affiliated',
    feturedShowcaseType: 'nearest',
    showZafoFavourAlert: false,
    zafoFavourAlertMessage: '',
    marketing: [],
    sector: 'centro',
    affiliateCategory: 'Restaurantes',
    address: 'Av. 5 de Julio, Maracaibo',
    ...extra,
  };
}

/**
 * The platform's two shops come first, hidden and at distance 0, which puts them on the city
 * centre. Rows from shopRows are spread into arguments, so a seventh column becomes `extra`.
 * Shopping shops replace the single category with the mall's lead category plus their own, and
 * their estimated time follows the layout: 25 for 'list', 200 for 'categories'.
 * withCatalogueFields runs last, over the finished shops. The list has to be complete before
 * `products`, because `product` looks up its owner here.
 */
export const markets = [
  shop(ids.ownMarket, 'ZAFO', services, 'active', 'list', 0, {
    isHidden: true,
    paymentMethods: [
      paymentMethod(ids.ownMarket, 'demoMethodCash000001', 'cash', cashType),
      paymentMethod(ids.ownMarket, 'demoMethodPagoMovil1', 'pagomovil', pagoMovilType),
      paymentMethod(ids.ownMarket, 'demoMethodTransfer01', 'transference', transferType),
      paymentMethod(ids.ownMarket, 'demoMethodPointOfSale', 'vpos', pointOfSaleType),
      // Saved cards are offered apart from the reload methods.
      paymentMethod(ids.ownMarket, 'demoMethodCard000001', 'stripe', cardType, {
        fromStripe: true,
        available: false,
      }),
    ],
  }),
  shop(ids.secondReloadMarket, 'ZAFO GO', services, 'active', 'list', 0, {
    isHidden: true,
    paymentMethods: [paymentMethod(ids.secondReloadMarket, 'demoMethodPmDriver01', 'cash', cashType)],
  }),
  ...shopRows.map((row) => shop(...row)),
  ...franchiseBranches.map(branchOf),
  ...shoppingShopRows.map(([marketID, name, layout, distance, subCategories]) =>
    shop(marketID, name, ids.mallLeadCategory, 'active', layout, distance, {
      categories: { ids: [ids.mallLeadCategory, ...subCategories] },
      estimatedTime: layout === 'list' ? 25 : 200,
    }),
  ),
  shop(
    ticketsShopRow[0],
    ticketsShopRow[1],
    ids.ticketsCategory,
    'active',
    ticketsShopRow[2],
    ticketsShopRow[3],
    {
      estimatedTime: 1000,
    },
  ),
].map(withCatalogueFields);

// ---- categories ----

const rootNames = ['Comida', 'Mercado', 'Farmacia', 'Tiendas', 'Servicios'];

/**
 * Serves the app's categories and a shop's own ones alike: marketID is '' for the first kind. An
 * empty parent marks a top-level category, and `order` counts among categories with the same
 * parent.
 */
function category(categoryID, name, parent, order, marketID = '') {
  return {
    categoryID,
    name,
    parent,
    order,
    marketID,
    image: picture(categoryID),
    banner: picture(`${categoryID}-banner`),
  };
}

/**
 * Root categories take their names by position, and one beyond the five names gets a numbered
 * name: index 5 becomes "Categoría 6". The order starts again at 0 under each parent, so Pizzas
 * and Panaderías can both have 0.
 */
export const categories = [
  ...ids.rootCategories.map((id, index) =>
    category(id, rootNames[index] ?? `Categoría ${index + 1}`, '', index),
  ),
  category('demoCategoryPizza001', 'Pizzas', food, 0),
  category('demoCategoryBurger01', 'Hamburguesas', food, 1),
  category('demoCategoryBakery01', 'Panaderías', market, 0),
  ...shoppingCategoryRows.map(([id, name, order]) => category(id, name, ids.mallLeadCategory, order)),
];

/**
 * The one shop in this list with its own category tree. It has to match the id in shopRows, since
 * the two products sold by the kilo find their owner through it.
 */
const marketId = 'demoShopMarket000006';
/**
 * Two levels deep: Quesos hangs under Lácteos by that category's id, so renaming the parent's id
 * means changing both. Products refer to these ids in their marketCategories.
 */
export const marketCategories = [
  category('demoMarketCatFruit01', 'Frutas y verduras', '', 0, marketId),
  category('demoMarketCatDairy01', 'Lácteos', '', 1, marketId),
  category('demoMarketCatCheese1', 'Quesos', 'demoMarketCatDairy01', 0, marketId),
  ...catalogueMarketCategories.map((row) => category(...row)),
];

// ---- products ----

function productSchedule() {
  // Runs from midnight to 11:59 PM on all seven days, so a product's own hours are wider than its
  // shop's, which run from 07:00 AM to 11:00 PM by default.
  return Array.from({ length: 7 }, () => ({
    statusInRange: 'active',
    statusOutOfRange: 'inactive',
    initialTime: '12:00 AM',
    finalTime: '11:59 PM',
  }));
}

/**
 * One choice within an option. `value` is what the choice adds to the product's price: 'Mediana'
 * has 2, so a pizza of 8.50 costs 10.50. usePrice follows from it and is false for a choice that
 * costs nothing.
 */
function element(key, label, value, extra = {}) {
  return {
    key,
    label,
    value,
    usePrice: value > 0,
    inStock: true,
    image: '',
    shortDescription: '',
    productID: '',
    isSubproduct: false,
    isExtra: false,
    group: '',
    isAvailable: true,
    stock: 0,
    required: false,
    ...extra,
  };
}

/**
 * usePrice is worked out from the choices: the sizes at 0, 2 and 4.5 give true, the two crusts at
 * 0 give false, and a text field has no choices, for which `some` returns false.
 */
function option(controlType, key, label, required, elements = [], extra = {}) {
  // `elements` holds what can be chosen and `value` what has been, which is why `value` starts
  // empty. `extra` comes last, so the checkbox can set its limit of 2 choices and its multiplier
  // of up to 3, and a text field its own maxlength.
  return {
    controlType,
    key,
    label,
    required,
    usePrice: elements.some((choice) => choice.value > 0),
    min: 0,
    max: 0,
    hasMultiplier: false,
    maxMultiplier: 0,
    iterable: 1,
    placeholder: '',
    showImage: false,
    showShortDescription: false,
    order: 0,
    minlength: 0,
    maxlength: 250,
    pattern: '',
    type: '',
    elements,
    value: [],
    ...extra,
  };
}

/** One product with every kind of option: a required size, extras with counts, a crust, a name and a note. */
const everyOptionKind = [
  option('select', 'tamaño-select', 'Tamaño', true, [
    element('pequeña-size', 'Pequeña', 0),
    element('mediana-size', 'Mediana', 2),
    element('familiar-size', 'Familiar', 4.5),
  ]),
  option(
    'checkbox',
    'extras-checkbox',
    'Ingredientes extra',
    false,
    [
      element('queso-extra', 'Queso', 1),
      element('tocineta-extra', 'Tocineta', 1.5),
      element('champiñones-extra', 'Champiñones', 1, { inStock: false }),
    ],
    { min: 0, max: 2, hasMultiplier: true, maxMultiplier: 3, showImage: true },
  ),
  option('radio', 'masa-radio', 'Masa', true, [
    element('delgada-dough', 'Delgada', 0),
    element('gruesa-dough', 'Gruesa', 0),
  ]),
  option('text', 'dedicatoria-text', 'Nombre en la caja', false, [], {
    placeholder: 'Escribe un nombre',
    maxlength: 30,
  }),
  option('textarea', 'notas-textarea', 'Indicaciones', false, [], {
    placeholder: 'Sin cebolla, bien cocida…',
  }),
];

/**
 * The product maker for this file, also handed to dealProducts and shoppingProducts so that their
 * products have the same stored form. `extra` replaces whole fields: `constraints: {}` removes the
 * limit of 10 instead of adding to it.
 */
function product(productID, name, marketID, price, extra = {}) {
  // Reads the finished `markets`, so no product can be made before that list exists. A marketID
  // that matches no shop does not throw: the product gets no categories and an affiliate with an
  // empty name.
  const owner = markets.find((candidate) => candidate.marketID === marketID);
  // The category ids are the owner's own array and not a copy, so changing them in place would
  // change the shop too. buyPrice is 60% of the price, rounded to cents: 9.99 gives 5.994, stored
  // as 5.99. The tags are the words of the name, so 'Pizza Margarita' can be found by either word.
  return {
    productID,
    name,
    description: `${name} preparado al momento.`,
    shortDescription: name,
    barcode: '',
    productCategory: '',
    magnitude: '1',
    measure: 'und',
    pictures: picture(productID),
    source: 'ZAFO',
    isAvailable: true,
    isSubproduct: false,
    isExclusive: false,
    hasFreeDelivery: false,
    isOnlyDelivery: false,
    isOrder: false,
    useMarketPayment: false,
    promo: 0,
    promoValue: 0,
    stock: 25,
    minStock: 1,
    inStock: true,
    deliveryType: 2,
    priority: 1,
    unitsSold: 0,
    price,
    rating: 4.6,
    buyPrice: +(price * 0.6).toFixed(2),
    deliveryCost: 1.5,
    cravingIndex: null,
    marketID: [marketID],
    // The hosted search's product records name their own shop.
    mainMarket: marketID,
    // The operator API's product search filters on these.
    marketCityID: [ids.city],
    marketIsClosed: false,
    tags: name.toLowerCase().split(' '),
    marketCategories: { ids: [], categoriesDescriptions: [] },
    categories: { ids: owner?.categories.ids ?? [] },
    affiliate: owner?.affiliate ?? affiliateOf(marketID, ''),
    constraints: { max: 10 },
    options: [],
    schedule: productSchedule(),
    featuredProductPriority: 0,
    featuredProductSchedule: [],
    featuredProductScheduleDays: [],
    ...extra,
  };
}

/**
 * The Margarita has to stay first, with its size option, because demoOrder takes products[0] and
 * picks a size from it. `promo` is the value of a promo type in settings and promoValue the size
 * of the discount. The franchise's products are made once for each branch, with the branch's index
 * ending the id: demoProductArepaPab0 and demoProductArepaPab1. The makers from other modules run
 * last and use the same `product`.
 */
export const products = [
  product('demoProductPizza0001', 'Pizza Margarita', 'demoShopPizzeria0001', 8.5, {
    options: everyOptionKind,
    priority: 10,
    unitsSold: 120,
    cravingIndex: 1,
  }),
  product('demoProductPizza0002', 'Pizza Pepperoni', 'demoShopPizzeria0001', 9.99, {
    promo: 22,
    promoValue: 12,
  }),
  product('demoProductBurger001', 'Hamburguesa Clásica', 'demoShopBurgers00002', 6.5, { cravingIndex: 2 }),
  product('demoProductBurger002', 'Papas Fritas', 'demoShopBurgers00002', 2.5, { isOnlyDelivery: true }),
  product('demoProductArepa0001', 'Arepa Reina Pepiada', 'demoShopArepera00003', 3.5),
  product('demoProductCoffee001', 'Café con Leche', 'demoShopCafe00000004', 1.8, {
    stock: 0,
    constraints: {},
  }),
  product('demoProductSushi0001', 'Tabla de Sushi', 'demoShopSushi0000005', 15, {
    isOrder: true,
    deliveryType: 9,
  }),
  product('demoProductFruit0001', 'Cambur (kg)', marketId, 1.2, {
    marketCategories: {
      ids: ['demoMarketCatFruit01'],
      categoriesDescriptions: [{ name: 'Frutas y verduras' }],
    },
  }),
  product('demoProductCheese001', 'Queso Blanco (kg)', marketId, 5.5, {
    marketCategories: { ids: ['demoMarketCatCheese1'], categoriesDescriptions: [{ name: 'Quesos' }] },
  }),
  product('demoProductBread0001', 'Pan Canilla', 'demoShopBakery000007', 0.8, { promo: 21, promoValue: 1 }),
  product(ids.unlimitedStockProduct, 'Recarga de saldo ZAFO', 'demoShopPharmacy0008', 1, {
    stock: 0,
    constraints: {},
  }),
  product('demoProductMedic001', 'Acetaminofén 500 mg', 'demoShopPharmacy0008', 2.2),
  product('demoProductPets00001', 'Alimento para perros 1 kg', 'demoShopPets00000009', 4.75),
  product('demoProductFlowers01', 'Ramo de Rosas', 'demoShopFlowers00010', 18, { useMarketPayment: true }),
  product('demoProductLaundry01', 'Lavado por kilo', 'demoShopLaundry00011', 1.5),
  product('demoProductIceCream1', 'Barquilla Doble', 'demoShopIceCream0012', 2),
  ...ids.franchiseBranches.flatMap((marketID, branch) => [
    product(`demoProductArepaPab${branch}`, 'Arepa de Pabellón', marketID, 4.5),
    product(`demoProductArepaDom${branch}`, 'Arepa Dominó', marketID, 3),
    product(`demoProductDrinkPar${branch}`, 'Jugo de Parchita', marketID, 1.5),
  ]),
  ...dealProducts(product),
  ...catalogueProducts({ option, element }).map((row) => product(...row)),
  ...shoppingProducts(product, {
    mallLeadCategoryId: ids.mallLeadCategory,
    ticketsCategoryId: ids.ticketsCategory,
  }),
];

// ---- banners ----

/** The demo picture of a banner: the home's lead tiles are square, the other banners wide. */
export const bannerPictureName = (bannerID, name, type) =>
  type === 'lead' ? `categ-${name.toLowerCase()}` : bannerID;

/**
 * The picture depends on the type: a lead tile called 'Comida' uses 'categ-comida', which
 * demoPicture draws square, while a promo uses its own id and is drawn 360 by 160. A lead tile's
 * picture therefore changes with its name. By default a banner applies within a radius of 30
 * around the centre.
 */
function banner(bannerID, name, type, extra = {}) {
  return {
    bannerID,
    affiliateID: '',
    name,
    image: picture(bannerPictureName(bannerID, name, type)),
    priority: 1,
    city,
    cityId: ids.city,
    url: '',
    type,
    isDelivery: false,
    caption: name,
    coordinates: centre,
    radiusDistance: 30,
    queryParams: {},
    schedule: [],
    bigBanner: false,
    isPickUp: false,
    ...extra,
  };
}

/**
 * These carry no isHidden field. homeBanners puts `isHidden: false` in front of each one's fields,
 * so a banner that sets its own value here keeps it. The shopping tile takes its id from a build
 * setting, unlike the others, whose ids are typed out.
 */
export const banners = [
  banner('demoBannerPromo00001', 'Pizza 2x1 los martes', 'promo', {
    affiliateID: 'demoShopPizzeria0001',
    queryParams: { market: 'demoShopPizzeria0001' },
    bigBanner: true,
  }),
  banner('demoBannerLeadFood01', 'Comida', 'lead', { queryParams: { lead: food } }),
  // Stored under the alias the operator's tiles use; the app reads it as the market category.
  banner('demoBannerLeadMarket', 'Mercado', 'lead', { queryParams: { lead: 'mercado' } }),
  banner('demoBannerLeadServic', 'Servicios', 'lead', { queryParams: { lead: services } }),
  // The service-payment rows of the services lead: each opens the phone top-up of its code.
  banner('demoBannerService001', 'Movistar', 'service', { url: 'phone_service/movistar', priority: 2 }),
  banner('demoBannerService002', 'Digitel', 'service', { url: 'phone_service/digitel' }),
  // The home tile that opens the shopping showcase, and the showcase's own top banner.
  banner(ids.shoppingBanner, 'Compras', 'lead', { queryParams: { lead: ids.mallLeadCategory } }),
  banner('demoBannerShoppingTop', 'ZAFO Shopping', 'shopping'),
];

// ---- the demo user, the cart, the order in process and its driver ----

export const demoAddress = {
  addressID: 'demoAddressHome00001',
  userAddressID: 'demoAddressHome00001',
  name: 'Casa',
  userID: ids.demoUser,
  phoneNumber: '04141234567',
  personName: 'Demo Zafo',
  description: 'Calle 72 con Av. 3E, edificio azul, piso 2',
  addressReference: 'Frente a la plaza',
  city,
  zoneID: 'centro',
  zone: 'Centro',
  sector: 'centro',
  coordinates: offset(0.002, 0.002),
};

/**
 * `at` is used for the birthdate, both address copies and the QR code, so one seeding gives them
 * the same moment.
 */
export function demoUserDoc(at) {
  // The current address is a second copy of the saved one, and both keep the same userAddressID.
  // The spread is shallow, so their city and coordinates are still the objects of demoAddress. The
  // points have to add up: 500 earned less 0 spent leaves the 500 held.
  return {
    userID: ids.demoUser,
    name: 'Demo',
    lastName: 'Zafo',
    nickname: 'Demo Zafo',
    email: 'demo@zafo.test',
    cedula: 'V-12345678',
    phoneNumber: '04141234567',
    profilePic: '',
    status: 'active',
    striperCustomerID: '',
    birthdate: at,
    points: 500,
    pointsEarned: 500,
    pointsSpent: 0,
    registered: true,
    requiresPin: false,
    isAnonymous: false,
    hasCompletedSurveys: true,
    transactionsCompleted: 0,
    requestsCompleted: 1,
    level: { currentLevelIndex: 0, nextLevelID: 'level-silver', progress: 0.2, stars: 1, prevMonthIndex: 0 },
    pickUpAddress: ids.city,
    isAppleUser: false,
    addresses: [{ ...demoAddress, updatedAt: at }],
    currentAddress: { ...demoAddress, updatedAt: at },
    virtualQR: { generatedQRCode: 'ZAFO-DEMO-QR-0001', updatedAt: at },
    giftedPoints: [],
    referral: {},
    referringTo: {},
    verification: { identificationDocument: '', isVerified: false, verifiedBy: '', verifiedPhoneNumber: '' },
    actions: { followedInstagram: false, ratedPlaystore: false },
  };
}

/**
 * The cart's id is the user's id, which gives a user one cart. A new object is built on each call,
 * so the empty lists are not shared between callers.
 */
export function demoCart() {
  // The delivery details are copied out of demoAddress under the cart's field names, so a change
  // to that address reaches the cart at the next seeding. addressID is filled from userAddressID;
  // the address holds the same value in both.
  return {
    cartID: ids.demoUser,
    userID: ids.demoUser,
    jobID: ids.deliveryJob,
    products: [],
    tips: [],
    coupons: [],
    name: demoAddress.name,
    addressName: demoAddress.name,
    contactName: demoAddress.personName,
    coordinates: demoAddress.coordinates,
    addressDescription: demoAddress.description,
    addressReference: demoAddress.addressReference,
    userAddressID: demoAddress.userAddressID,
    addressID: demoAddress.userAddressID,
    phoneNumber: demoAddress.phoneNumber,
  };
}

/**
 * Looked up once, after withCatalogueFields has run over the shops. If the id changes in shopRows
 * this becomes undefined, and demoOrder throws when it reads the shop's marketID.
 */
const pizzeria = markets.find((candidate) => candidate.marketID === 'demoShopPizzeria0001');

/**
 * The courier of the order in process. demoOrder types the name, the position and the distance of
 * 1.1 again, so a change here has to be made there too. The distance and the minutes are fixed
 * figures, not worked out from the coordinates.
 */
export function demoDriver() {
  return {
    driverID: ids.driver,
    name: 'Carlos Pérez',
    deliveryType: 2,
    vehicleModel: 'Yamaha YBR 125',
    vehicleColor: 'Rojo',
    vehiclePhoto: picture('driver-vehicle'),
    vehicleRegistration: 'AB1C23D',
    driverPhoto: picture('driver'),
    driverUbication: offset(0.006, 0.001),
    activeRideTypes: [10],
    distance: 1.1,
    estimatedTime: 6,
    deliveryCity: { name: city.name, cityId: city.cityId, closestDistance: 0, coordinates: centre },
    deliveryZone: zones[0],
  };
}

/** A car courier of ZAFO GO near the centre. */
export function demoCarDriver() {
  // Starts from the motorbike courier and replaces what differs, so the delivery city and zone are
  // shared. A field added to demoDriver appears here as well unless it is replaced below. Ride
  // type 12 is the car in settings, as 10 is the motorbike.
  return {
    ...demoDriver(),
    driverID: ids.carDriver,
    name: 'María González',
    deliveryType: 3,
    vehicleModel: 'Chevrolet Aveo',
    vehicleColor: 'Gris',
    vehiclePhoto: picture('ride-car'),
    vehicleRegistration: 'AC123BD',
    driverPhoto: picture('driver-woman'),
    driverUbication: offset(-0.004, 0.003),
    activeRideTypes: [12],
    distance: 0.9,
    estimatedTime: 4,
  };
}

/** What the operator keeps of the courier and no customer reads. */
export function demoDriverPrivate() {
  // The shared driverID ties this to the document from demoDriver. It is a separate document so
  // that the identity number and e-mail address stay out of the one customers can read.
  return {
    driverID: ids.driver,
    cedula: 'V-20000000',
    gender: 'M',
    email: 'driver@zafo.test',
    dailyGuards: 0,
    dailyGuardsCompleted: 0,
    distanceWithoutCorrectionFactor: 0.9,
  };
}

/**
 * The amounts are typed in and have to agree: two pizzas at 8.50 + 2.00 make 21.00, which is
 * totalInProducts, and 1.50 for delivery brings `points` to 22.50. Changing the pizza's price or
 * the size's surcharge means working these out again.
 */
export function demoOrder(at) {
  const pizza = products[0];
  // `price` is for one unit with its options included. The chosen size is stored under the
  // option's key as the element's key, a "~" and its surcharge with two decimals:
  // 'mediana-size~2.00'.
  const line = {
    ...pizza,
    units: 2,
    price: 10.5,
    optionsValue: { 'tamaño-select': [{ value: 'mediana-size~2.00', multiplier: 1 }] },
  };
  // The line is a copy, so products[0] keeps its schedule. The copy is shallow, though: nested
  // values such as `options` still belong to the product and should not be changed through the
  // line.
  delete line.schedule;
  // Delivery is stored as a line among the products and not as a field of its own, so code that
  // adds up or lists an order's products meets it too. Its productID is the word 'delivery', which
  // matches no product.
  const deliveryLine = {
    productID: 'delivery',
    name: 'Delivery',
    jobID: ids.deliveryJob,
    price: 1.5,
    units: 1,
  };
  // statusUpdateTimes has an entry for the current status, 4, and for the earlier steps 1 and 2,
  // so a new status needs its own time. The order goes from the pizzeria's coordinates to those of
  // the saved address.
  return {
    requestID: ids.order,
    createdAt: at,
    status: 4,
    statusUpdateTimes: { 1: at, 2: at, 4: at },
    deliveryType: 2,
    jobID: ids.deliveryJob,
    source: 'ZAFO',
    products: [line, deliveryLine],
    points: 22.5,
    tip: {
      affiliateID: pizzeria.marketID,
      name: pizzeria.name,
      totalInProducts: 21,
      tipPercentage: 0,
      tip: 0,
      options: [],
    },
    providedBy: pizzeria.affiliate,
    deliveredBy: { userID: ids.driver, name: 'Carlos Pérez', status: 'active', phoneNumber: '04149876543' },
    requestedBy: { userID: ids.demoUser, name: 'Demo', lastName: 'Zafo', email: 'demo@zafo.test' },
    from: pizzeria.coordinates,
    fromDescription: pizzeria.address,
    to: demoAddress.coordinates,
    toDescription: demoAddress.description,
    contactName: demoAddress.personName,
    phoneNumber: demoAddress.phoneNumber,
    driverUbication: offset(0.006, 0.001),
    driverDistance: { driverToClient: { distance: 1.1 } },
    reviewed: false,
    isPaused: false,
  };
}

/**
 * An order of the demo user the simulator leaves accepted, so signing in always shows one in process.
 * `createdAt` is older than `at`, so the other order stays the demo user's latest.
 */
export function demoHeldOrder(at, createdAt) {
  // What comes after the spread turns the running order into a waiting one: its own id and
  // creation time, status 2, and update times without the entry for 4. They have to follow the
  // spread, or demoOrder's values would win. The products, amounts and addresses stay the same.
  const order = {
    ...demoOrder(at),
    requestID: ids.heldOrder,
    createdAt,
    status: 2,
    statusUpdateTimes: { 1: at, 2: at },
    deliveredBy: { userID: 'TBD', name: '', status: '', phoneNumber: '' },
    simulator: { held: true },
  };
  // No courier yet, so nowhere to be seen.
  delete order.driverUbication;
  // Both keys came in with the spread. Deleting takes the key itself away, while setting it to
  // undefined would leave it on the object. demoOrder builds a new object on each call, so the
  // other order keeps its two fields.
  delete order.driverDistance;
  return order;
}
