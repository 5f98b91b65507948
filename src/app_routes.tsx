/*
 * Builds the browser router from one table that pairs path names with screens and, where a screen
 * takes an argument, a check for it. `namedRoutes` lists them, `appRoutes` goes over that list
 * once and wraps each page in `pastTheEntry` unless its name is in `entryRoutes`, and
 * `rootRouteTable` adds the splash, the update screen and four wrapped plain pages. All of this
 * runs as the module loads, so a constant has to stand above the ones that read it. Only
 * `createAppRouter` waits for a call.
 */
import { lazy, type ReactElement } from 'react';
import { createBrowserRouter } from 'react-router';
import {
  CategoryMarketShowCaseArguments,
  DashboardArguments,
  MarketShowcaseArguments,
  ProductDetailsRoute,
  ProductShowcaseArguments,
  ShoppingProductDetailsRoute,
  CreditCardVerficationArguments,
  AfterCartArguments,
  isOptionalMap,
  isRecord,
  isText,
} from './core/routing/route_arguments';

import { Address } from './core/models/address';
import { createRootRouter } from './core/routing/root_router';
import { pastTheEntry } from './core/routing/past_the_entry';
import {
  faqsPath,
  searchPath,
  friendsListPath,
  idPhotoPath,
  type RouteName,
} from './core/routing/route_names';
import { anyValue, instanceOf, optional, page, required, type AppRoute } from './core/routing/route_table';
// The entry road's screens come with the entry bundle: the splash takes over from the one the page paints
// with no loader in between, and the welcome screen needs no further round trip.
import { AuthWrapper } from './pages/auth/auth_wrapper';
import { SplashScreen } from './pages/splash/splash_screen';
import { WelcomePage } from './pages/welcome/welcome_page';

/**
 * Screens named in more than one place, or outside `namedRoutes`, are declared once here:
 * `DashboardPage`, for instance, serves both "/dashboard" and the home tab. `WelcomePage` and
 * `SplashScreen` are the imported components themselves; the others give `page` a function around
 * `import()`, which keeps their code out of this bundle, and the name of the export to show.
 * `DashboardPage` and `EntryDashboardPage` are two exports of one module.
 */
const pages = {
  WelcomePage,
  DashboardPage: page(() => import('./pages/dashboard/dashboard_page'), 'DashboardPage'),
  EntryDashboardPage: page(() => import('./pages/dashboard/dashboard_page'), 'EntryDashboardPage'),
  SplashScreen,
  UpdateAppPage: page(() => import('./pages/update_app/update_app_page'), 'UpdateAppPage'),
  Faqs: page(() => import('./pages/faqs/faqs_page'), 'Faqs'),
  RequestHistoryPage: page(
    () => import('./pages/request_history/request_history_page'),
    'RequestHistoryPage',
  ),
  AlgoliaSearch: page(() => import('./pages/algolia_search/algolia_search_page'), 'AlgoliaSearch'),
  FriendsListPage: page(() => import('./pages/code_friend/friends_list_page'), 'FriendsListPage'),
  SecondPageId: page(() => import('./pages/id_verification/second_page_id'), 'SecondPageId'),
};

/**
 * The development route screen opens any screen without its normal path, so it exists only in
 * development and local-backend builds; the test is static so a production bundle drops it.
 */
export const hasDevelopmentRoutes =
  import.meta.env.DEV ||
  import.meta.env.VITE_USE_LOCAL_BACKEND === 'true' ||
  import.meta.env.VITE_USE_LOCAL_BACKEND === '1';

/**
 * An empty list spreads to nothing in `namedRoutes`, so the table needs no condition of its own.
 * The `import()` sits inside the conditional branch: when the build drops that branch, the
 * reference to the screen's module goes with it. "/router" stays listed in `entryRoutes` either
 * way, which does no harm because that set is only looked up by the names of existing routes.
 */
const developmentRoutes: readonly AppRoute[] = hasDevelopmentRoutes
  ? [{ name: '/router', page: page(() => import('./pages/route_manager/route_manager'), 'RouteManager') }]
  : [];
/** The map view on its own, for trying the map in development and local-backend builds. */
const mapTestRoutes: readonly AppRoute[] = hasDevelopmentRoutes
  ? [{ name: '/map_test', page: page(() => import('./pages/map_test/map_test'), 'MapTest') }]
  : [];

/** "/auth" shows the welcome screen to a visitor or a guest and the home screen to a user. */
function AuthScreen() {
  // Both screens are passed as components, not elements, so neither is rendered here and the
  // choice is left to `AuthWrapper`. "/auth" has to stay in `entryRoutes`, since a visitor arrives
  // here before any entry has taken place.
  return <AuthWrapper visitorPage={pages.WelcomePage} userPage={pages.EntryDashboardPage} />;
}

/**
 * `lazy` expects a module with a default export, so the named `MainTabsPage` is repacked as
 * `default`. The import starts at the first render and its result is kept for later ones. This
 * must stay at module level: created inside `MainTabsScreen`, it would be a new component type on
 * each render, and the tabs would remount and lose their state. Rendering suspends until the code
 * arrives, so a Suspense boundary has to stand above it.
 */
const MainTabsPage = lazy(async () => ({
  default: (await import('./pages/main_tabs/main_tabs_page')).MainTabsPage,
}));
/**
 * Kept outside the component so that `MainTabsPage` gets the same `screens` object on each render.
 * Home and orders reuse the entries of `pages`; history and cart call `page` again for modules
 * that "/record" and "/cart" also show, which makes separate components over the same module code.
 */
const mainTabScreens = {
  home: pages.DashboardPage,
  search: page(() => import('./pages/search/search_page'), 'SearchPage'),
  orders: pages.RequestHistoryPage,
  history: page(
    () => import('./pages/transaction_history/transaction_history_page'),
    'TransactionHistoryPage',
  ),
  cart: page(() => import('./pages/cart/cart_page'), 'CartPage'),
};

/** "/main": home, search, orders, history and cart under one bar. */
function MainTabsScreen() {
  // The tab screens carry no `pastTheEntry` of their own. "/main" is not in `entryRoutes`, so the
  // pass that builds `appRoutes` wraps this whole screen once, and the tabs are covered through
  // it.
  return <MainTabsPage screens={mainTabScreens} />;
}

/**
 * A route without `argument` declares that its page reads none; `required` and `optional` say
 * whether the page can open without one, and the check inside them says what is accepted. A name
 * added here is wrapped in `pastTheEntry` by default, so a screen that visitors must reach also
 * needs its name in `entryRoutes`. For example, "/login" passes into `appRoutes` untouched, while
 * "/cart" becomes a copy with the same name and a wrapped page.
 */
const namedRoutes: readonly AppRoute[] = [
  { name: '/auth', page: AuthScreen },
  { name: '/addresses', page: page(() => import('./pages/addresses/addresses_page'), 'AddressesPage') },
  {
    name: '/address_config',
    page: page(() => import('./pages/address_config/address_config_page'), 'AddressConfigPage'),
    argument: optional(instanceOf(Address)),
  },
  { name: '/welcome', page: pages.WelcomePage },
  { name: '/login', page: page(() => import('./pages/login/login_page'), 'LoginPage') },
  { name: '/register', page: page(() => import('./pages/register/register_page'), 'RegisterPage') },
  {
    name: '/reload_page',
    page: page(() => import('./pages/reload/reload_page'), 'ReloadPage'),
    argument: optional(isOptionalMap),
  },
  {
    name: '/reload_page_v2',
    page: page(() => import('./pages/reload/reload_page_v2'), 'ReloadPageV2'),
    argument: optional(isOptionalMap),
  },
  {
    name: '/phone_service',
    page: page(() => import('./pages/phone_service/phone_service_page'), 'PhoneServicePage'),
    argument: required(anyValue),
  },
  {
    name: '/scan_to_pay',
    page: page(() => import('./pages/scan_to_pay/scan_to_pay_page'), 'ScanToPayPage'),
    argument: optional(isOptionalMap),
  },
  { name: '/scanner', page: page(() => import('./pages/scanner/scanner_page'), 'ScannerPage') },
  {
    name: '/record',
    page: page(
      () => import('./pages/transaction_history/transaction_history_page'),
      'TransactionHistoryPage',
    ),
  },
  { name: '/main', page: MainTabsScreen },
  { name: '/dashboard', page: pages.DashboardPage, argument: optional(instanceOf(DashboardArguments)) },
  ...developmentRoutes,
  {
    name: '/market_showcase',
    page: page(() => import('./pages/market_showcase/market_showcase_page'), 'MarketShowcasePage'),
    argument: required(instanceOf(MarketShowcaseArguments)),
  },
  ...mapTestRoutes,
  {
    name: '/product_showcase',
    page: page(() => import('./pages/product_showcase/product_showcase_page'), 'ProductShowcasePage'),
    argument: required(instanceOf(ProductShowcaseArguments)),
  },
  {
    name: '/friend-code',
    page: page(() => import('./pages/code_friend/code_friend_page'), 'CodeFriendPage'),
  },
  {
    name: '/survey',
    page: page(() => import('./pages/survey/survey_page'), 'SurveyPage'),
    // Checked by shape: the order record would pull every model into the first screen's code.
    argument: required(isRecord),
  },
  {
    name: '/product-details',
    page: page(() => import('./pages/product_details/product_details_page'), 'ProductDetailsPage'),
    argument: required(instanceOf(ProductDetailsRoute)),
  },
  { name: '/cart', page: page(() => import('./pages/cart/cart_page'), 'CartPage') },
  {
    name: '/after-cart',
    page: page(() => import('./pages/after_cart/after_cart_page'), 'AfterCartPage'),
    argument: required(instanceOf(AfterCartArguments)),
  },
  { name: '/coupons', page: page(() => import('./pages/coupons/coupons_page'), 'CouponsPage') },
  { name: '/myProfile', page: page(() => import('./pages/profile/profile_page'), 'ProfilePage') },
  {
    name: '/deleteUser',
    page: page(() => import('./pages/delete_user/delete_user_page'), 'DeleteUserPage'),
  },
  { name: '/zavuVA', page: page(() => import('./pages/zavu_va/zavu_va_principal'), 'ZavuVaPrincipal') },
  {
    name: '/cards',
    page: page(() => import('./pages/stripe_cards/stripe_cards_page'), 'StripeCardsPage'),
  },
  {
    name: '/addCard',
    page: page(() => import('./pages/stripe_cards/add_stripe_card_page'), 'AddStripeCardPage'),
  },
  {
    name: '/show-cards',
    page: page(() => import('./pages/stripe_cards/show_stripe_cards_page'), 'ShowStripeCardsPage'),
  },
  {
    name: '/validation_credit_card_page',
    page: page(
      () => import('./pages/credit_card_validation/credit_card_validation_page'),
      'CreditCardValidationPage',
    ),
    // Without the reload to verify there is nothing to upload for: the screen is left like any other.
    argument: required(instanceOf(CreditCardVerficationArguments)),
  },
  {
    name: '/id_verification_page',
    page: page(() => import('./pages/id_verification/id_verification_page'), 'IdVerificationPage'),
    argument: optional(instanceOf(CreditCardVerficationArguments)),
  },
  {
    name: '/zafo-aliado',
    page: page(() => import('./pages/zafo_aliado/zafo_aliado_page'), 'ZafoAliadoPage'),
  },
  {
    name: '/market-categories',
    page: page(
      () => import('./pages/category_market_showcase/category_market_show_case'),
      'CategoryMarketShowCase',
    ),
    argument: required(instanceOf(CategoryMarketShowCaseArguments)),
  },
  {
    name: '/tracking_request',
    page: page(() => import('./pages/tracking/tracking_google_maps'), 'TrackingGoogleMaps'),
    argument: required(isText),
  },
  {
    name: '/deals_showcase',
    page: page(() => import('./pages/deals_showcase/deals_showcase'), 'DealsShowcase'),
  },
  {
    name: '/tracking_request_zafo_go',
    page: page(() => import('./pages/tracking/tracking_zavu_va_users'), 'TrackingZavuVaUsers'),
    argument: required(isText),
  },
  {
    name: '/shopping_showcase',
    page: page(() => import('./pages/shopping_showcase/shopping_showcase'), 'ShoppingShowcase'),
    argument: required(isText),
  },
  {
    name: '/shopping-product-details',
    page: page(
      () => import('./pages/shopping_product_details/shopping_product_details_page'),
      'ShoppingProductDetailsPage',
    ),
    argument: required(instanceOf(ShoppingProductDetailsRoute)),
  },
  {
    name: '/request_history',
    page: pages.RequestHistoryPage,
  },
];

/**
 * The screens a visitor, or a guest before this run's guest entry, may open: the way in, and the
 * development screens.
 */
const entryRoutes: ReadonlySet<RouteName> = new Set([
  '/auth',
  '/welcome',
  '/login',
  '/register',
  '/router',
  '/map_test',
]);

/** Every named route, in table order, with the page it shows and the argument that page reads. */
export const appRoutes: readonly AppRoute[] = namedRoutes.map((route) =>
  entryRoutes.has(route.name) ? route : { ...route, page: pastTheEntry(route.page) },
);

/** The splash, every named route and the update screen. */
export const rootRouteTable = {
  routes: appRoutes,
  splash: pages.SplashScreen,
  updateApp: pages.UpdateAppPage,
  plainPages: {
    [faqsPath]: pastTheEntry(pages.Faqs),
    [searchPath]: pastTheEntry(pages.AlgoliaSearch),
    [friendsListPath]: pastTheEntry(pages.FriendsListPage),
    [idPhotoPath]: pastTheEntry(pages.SecondPageId),
  },
};

/**
 * `createBrowserRouter` is handed over uncalled, so importing this module creates no router and
 * leaves the browser history alone. Call this once and keep the result: a call inside a render
 * would go through `createRootRouter` again each time. Without a `layout`, `undefined` is passed
 * on.
 */
export const createAppRouter = (layout?: ReactElement) =>
  createRootRouter(createBrowserRouter, rootRouteTable, layout);
