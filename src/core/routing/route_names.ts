/** Every named route, in the order of the route table. */
export const routeNames = [
  '/auth',
  '/addresses',
  '/address_config',
  '/welcome',
  '/login',
  '/register',
  '/reload_page',
  '/reload_page_v2',
  '/phone_service',
  '/scan_to_pay',
  '/scanner',
  '/record',
  '/main',
  '/dashboard',
  '/router',
  '/market_showcase',
  '/map_test',
  '/product_showcase',
  '/friend-code',
  '/survey',
  '/product-details',
  '/cart',
  '/after-cart',
  '/coupons',
  '/myProfile',
  '/deleteUser',
  '/zavuVA',
  '/cards',
  '/addCard',
  '/show-cards',
  '/validation_credit_card_page',
  '/id_verification_page',
  '/zafo-aliado',
  '/market-categories',
  '/tracking_request',
  '/deals_showcase',
  '/tracking_request_zafo_go',
  '/shopping_showcase',
  '/shopping-product-details',
  '/request_history',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The home screen (the splash); not a named route. */
export const splashPath = '/';
/** The forced-update screen, pushed as a page of its own. */
export const updateAppPath = '/update';

/** The questions screen, which the drawer opens as a page of its own. */
export const faqsPath = '/faqs';
/** The referred friends, opened from the referral screen. */
export const friendsListPath = '/friend-code/friends';
/** The identity photo, the step after the identity check's explanation. */
export const idPhotoPath = '/id_verification_page/photo';

/** The home screen's full-screen search, opened over it as a page of its own. */
export const searchPath = '/search';

/** Screens pushed as pages of their own, outside the named routes; none takes an argument. */
export const plainPaths = [faqsPath, searchPath, friendsListPath, idPhotoPath] as const;
export type PlainPath = (typeof plainPaths)[number];

export type AppPath = RouteName | typeof splashPath | typeof updateAppPath | PlainPath;
