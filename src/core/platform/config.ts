/**
 * Settings fixed when the application is built, read from `VITE_*` variables.
 * Identifiers default to the production values; keys and secrets have no default in code.
 */
const env: Record<string, string | undefined> = import.meta.env;

function text(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function list(name: string, fallback: readonly string[]): readonly string[] {
  const value = env[name];
  return value
    ? value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean)
    : fallback;
}

function flag(name: string): boolean {
  return env[name] === 'true' || env[name] === '1';
}

function hostAndPort(name: string, fallback: string): { host: string; port: number } {
  const [host = '127.0.0.1', port = '0'] = text(name, fallback).split(':');
  return { host, port: Number(port) };
}

export interface Coordinates2D {
  readonly lat: number;
  readonly lng: number;
}

function point(name: string, fallback: Coordinates2D): Coordinates2D {
  const value = env[name];
  if (!value) return fallback;
  const [lat, lng] = value.split(',').map(Number);
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : fallback;
}

export const config = {
  versionText: text('VITE_VERSION_TEXT', '1.6.8'),
  storeIdentifier: text('VITE_STORE_IDENTIFIER', 'com.zafo.customer'),
  storeVersionUrl: text('VITE_STORE_VERSION_URL'),

  /** The profile's reward pictures and level badges, pictures of the file store. */
  rewardPictures: {
    cash: text('VITE_REWARD_CASH_PICTURE_URL'),
    deal: text('VITE_REWARD_DEAL_PICTURE_URL'),
    goldDeals: text('VITE_REWARD_GOLD_DEALS_PICTURE_URL'),
    instantReload: text('VITE_REWARD_INSTANT_RELOAD_PICTURE_URL'),
  },
  levelBadges: {
    bronze: text('VITE_BRONZE_BADGE_URL'),
    gold: text('VITE_GOLD_BADGE_URL'),
  },

  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN', 'demo-zafo.firebaseapp.com'),
    projectId: text('VITE_FIREBASE_PROJECT_ID', 'demo-zafo'),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', 'demo-zafo.appspot.com'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    appId: text('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
    functionsRegion: text('VITE_FIREBASE_FUNCTIONS_REGION', 'us-central1'),
    vapidKey: text('VITE_FIREBASE_VAPID_KEY'),
  },

  /** With the local backend on, every client talks to the emulators and the stand-in. */
  useLocalBackend: flag('VITE_USE_LOCAL_BACKEND'),
  emulators: {
    auth: hostAndPort('VITE_AUTH_EMULATOR_HOST', '127.0.0.1:9099'),
    firestore: hostAndPort('VITE_FIRESTORE_EMULATOR_HOST', '127.0.0.1:8080'),
    functions: hostAndPort('VITE_FUNCTIONS_EMULATOR_HOST', '127.0.0.1:5001'),
    storage: hostAndPort('VITE_STORAGE_EMULATOR_HOST', '127.0.0.1:9199'),
  },

  /** On when the backend project offers Sign in with Apple to the web application. */
  appleSignInEnabled: flag('VITE_APPLE_SIGN_IN_ENABLED'),

  cardPublishableKey: text('VITE_CARD_PUBLISHABLE_KEY'),
  searchApplicationId: text('VITE_SEARCH_APPLICATION_ID'),
  searchApiKey: text('VITE_SEARCH_API_KEY'),
  /** Base URL of the hosted search; empty means the service's own host for the application id. */
  searchHost: text('VITE_SEARCH_HOST'),
  mapsApiKey: text('VITE_MAPS_API_KEY'),
  /** Base URL of the maps web services (directions, geocoding, places). */
  mapsHost: text('VITE_MAPS_HOST', 'https://maps.googleapis.com'),
  mapTileUrl: text('VITE_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),

  operatorApiHost: text('VITE_OPERATOR_API_HOST'),
  /** Full base URL of the operator API when it is not plain HTTPS to `operatorApiHost` (the local stand-in). */
  operatorApiBaseUrl: text('VITE_OPERATOR_API_BASE_URL'),
  operatorClientTag: text('VITE_OPERATOR_CLIENT_TAG'),
  /** The merchant affiliation number of the bank's point of sale (nine digits). */
  bankAffiliationNumber: text('VITE_BANK_AFFILIATION_NUMBER'),

  deliveryJobId: text('VITE_DELIVERY_JOB_ID', 'j51uqZosqO1Efwth7YoF'),
  pickUpJobId: text('VITE_PICKUP_JOB_ID', 'N2G6ZRe21tQK1kooQb3I'),
  /** The `marketID` of coupons valid in any shop of the cart. */
  couponMarketId: text('VITE_COUPON_MARKET_ID', 'lrBR9fsVvPDINE10qSfC'),
  houseAffiliateID: text('VITE_HOUSE_AFFILIATE_ID', 'FHO0tzSpNwNNR7h74xwH'),
  neverSoldOutProductId: text('VITE_NEVER_SOLD_OUT_PRODUCT_ID', 'w83Rb72xwROTYgy8rvpS'),
  rootCategoryIds: list('VITE_ROOT_CATEGORY_IDS', [
    'R6JtZlEk1IwViiOvRbKM',
    '5fH8Sycuz5R1ys2usWvr',
    'R3pvcKxgddJATeRIrpiW',
    'xqCpkE6wKj5hWJpACDKF',
    'OrjOFo70gTuvFqodxjih',
  ]),
  shoppingBannerId: text('VITE_SHOPPING_BANNER_ID', 'oBwngyJB9ceTA4geY3tl'),
  shoppingCategoryId: text('VITE_SHOPPING_CATEGORY_ID', 'e653wfKkcbKB21ALz8yI'),
  experiencesLeadCategoryId: text('VITE_EXPERIENCES_LEAD_CATEGORY_ID', '6uAghHXhzoSwm5KWN5Au'),
  ownMarketId: text('VITE_OWN_MARKET_ID', 'j9svQpqzZPYC7uj9piFI'),
  cardPaymentTypeId: text('VITE_CARD_PAYMENT_TYPE_ID', 'x74sVENxEsD0JYU7oO6f'),
  secondReloadMarketId: text('VITE_SECOND_RELOAD_MARKET_ID', 'J9kcVSrOMM5wE62xCLub'),
  defaultLocation: point('VITE_DEFAULT_LOCATION', { lat: 10.6627479, lng: -71.614971 }),
  seasonalLogoUrl: text('VITE_SEASONAL_LOGO_URL'),

  /** Home screen: the built-in deals tile's picture, lead aliases and the tiles and banners with a fixed role. */
  dealsTileImageUrl: text('VITE_DEALS_TILE_IMAGE_URL', 'assets/images/MailDEAL.png'),
  marketLeadCategoryId: text('VITE_MARKET_LEAD_CATEGORY_ID', '5fH8Sycuz5R1ys2usWvr'),
  mallLeadCategoryId: text('VITE_MALL_LEAD_CATEGORY_ID', 'e653wfKkcbKB21ALz8yI'),
  /** The lead whose shop list also shows the service-payment rows, and the service banners kept off them. */
  servicesLeadCategoryId: text('VITE_SERVICES_LEAD_CATEGORY_ID', 'OrjOFo70gTuvFqodxjih'),
  excludedServiceBannerNames: list('VITE_EXCLUDED_SERVICE_BANNER_NAMES', []),
  experiencesBannerId: text('VITE_EXPERIENCES_BANNER_ID', 'Wq0xS7l0e2Gm3Jc8Xexp'),
  pharmacyBannerId: text('VITE_PHARMACY_BANNER_ID', 'Ph4rm4cyB4nn3r000001'),
  groceryBannerId: text('VITE_GROCERY_BANNER_ID', 'Gr0c3ryB4nn3r0000001'),
  zavuVaAffiliateId: text('VITE_ZAVU_VA_AFFILIATE_ID', 'J9kcVSrOMM5wE62xCLub'),
  bannerOnlyAffiliateId: text('VITE_BANNER_ONLY_AFFILIATE_ID', 'j9svQpqzZPYC7uj9piFI'),
  /** The affiliate whose promo banners on the ride sheet open no shop. */
  noLinkBannerAffiliateId: text('VITE_NO_LINK_BANNER_AFFILIATE_ID', 'uRL7GupLpqvTJnOjTpp1'),
  /** The brand's social-media handle that the order sheet asks customers to mention. */
  socialMediaHandle: text('VITE_SOCIAL_MEDIA_HANDLE', '@zafo.app'),
  /** WhatsApp number of the support chat, digits only. */
  supportChatPhone: text('VITE_SUPPORT_CHAT_PHONE', '584140000000'),
  partnerSignUpFormUrl: text('VITE_PARTNER_SIGN_UP_FORM_URL', 'https://zafo.app/aliados'),
  /** The city a guest's hosted search looks in. */
  guestSearchCityId: text('VITE_GUEST_SEARCH_CITY_ID', 'maracaibo'),
  /** The operator's web site; a friend's sign-up link is this address and "/register?refer=" + the code. */
  referralSiteUrl: text('VITE_REFERRAL_SITE_URL', 'https://zafo.app'),
} as const;

export type Config = typeof config;
