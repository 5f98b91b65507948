import { firstValueFrom } from 'rxjs';
import { logError, logInfo, logText } from '../utils/logger';
import type { AppNavigator } from './navigator';
import type { Market } from '../models/market';
import {
  CategoryMarketShowCaseArguments,
  ProductDetailsRoute,
  ProductShowcaseArguments,
} from './route_arguments';

/** What a deep link of a push message asks for; each part is absent when the link lacks it. */
export interface DeepLink {
  readonly product?: { readonly marketId: string; readonly productId: string };
  readonly marketId?: string;
  readonly referralCode?: string;
}

/** Ids become document paths: one path segment of a sane length, nothing else. */
export function isSafeId(value: string): boolean {
  return /^[A-Za-z0-9_-]{1,128}$/.test(value);
}

/**
 * Reads the application's own link forms: a product link has the market id as its first query
 * value and "product~<product id>" as its second; a shop link names "market" in its path or first
 * parameter and has the market id as its first query value; any link may carry "ref=<code>".
 * Anything else, or an id that is not a plain id, is left out.
 */
export function parseDeepLink(url: string): DeepLink {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return {};
  }
  const parameters = [...parsed.searchParams.entries()].filter(([name]) => name !== 'ref');
  const [first, second] = parameters;
  const link: { -readonly [K in keyof DeepLink]: DeepLink[K] } = {};

  const productMatch = second ? /^product~(.*)$/.exec(second[1]) : null;
  if (productMatch && first) {
    const [marketId, productId] = [first[1], productMatch[1] ?? ''];
    if (isSafeId(marketId) && isSafeId(productId)) link.product = { marketId, productId };
  } else if (
    first &&
    (parsed.pathname.toLowerCase().includes('market') || first[0].toLowerCase().includes('market'))
  ) {
    if (isSafeId(first[1])) link.marketId = first[1];
  }

  const referralCode = parsed.searchParams.get('ref');
  if (referralCode !== null && isSafeId(referralCode)) link.referralCode = referralCode;
  return link;
}

/** The "url" text of a tap payload (the JSON text of the message data), or null. */
export function deepLinkUrlOf(payload: string | null): string | null {
  if (!payload) return null;
  try {
    const data: unknown = JSON.parse(payload);
    const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined;
    return typeof url === 'string' ? url : null;
  } catch {
    return null;
  }
}

/** What the tap routing needs of the application's providers. */
export interface NotificationTapServices {
  readonly getMarketById: (marketId: string) => Promise<Market | null>;
  /** Stores the referral code for the signed-in user; does nothing without one. */
  readonly storeReferral: (code: string) => Promise<void>;
}

/**
 * Opens what a tapped notification links to, on top of the current screen, and stores its referral
 * code. A link of another form is ignored and logged.
 */
export async function routeNotificationTap(
  payload: string | null,
  navigator: AppNavigator,
  services: NotificationTapServices,
): Promise<void> {
  logInfo(`Notification tapped: ${payload ?? ''}`);
  const url = deepLinkUrlOf(payload);
  if (url === null) return;
  const link = parseDeepLink(url);
  if (!link.product && !link.marketId && !link.referralCode) {
    logText(`Notification link ignored: ${url}`);
    return;
  }
  try {
    await openLinkedScreen(link, navigator, services);
  } catch (error) {
    logError('notifications_tap', 'openLinkedScreen', error);
  }
  if (!link.referralCode) return;
  try {
    await services.storeReferral(link.referralCode);
  } catch (error) {
    logError('notifications_tap', 'storeReferral', error);
  }
}

async function openLinkedScreen(link: DeepLink, navigator: AppNavigator, services: NotificationTapServices) {
  if (link.product) {
    void navigator.push(
      '/product-details',
      new ProductDetailsRoute(link.product.marketId, null, link.product.productId),
    );
    return;
  }
  if (!link.marketId) return;
  const market = await services.getMarketById(link.marketId);
  if (!market) return;
  void (market.layout === 'categories'
    ? navigator.push('/market-categories', new CategoryMarketShowCaseArguments(market))
    : navigator.push('/product_showcase', new ProductShowcaseArguments(market)));
}

/** Until the providers register their own, shops are read through the shop service and referrals are not stored. */
let services: NotificationTapServices = {
  getMarketById: async (marketId) => {
    const { MarketService } = await import('../services/market_service');
    return firstValueFrom(new MarketService().getMarketById(marketId));
  },
  storeReferral: (code) => Promise.resolve(logText(`Referral code not stored: ${code}`)),
};

/** The application-wide providers hand their shop lookup and referral storage to the tap routing. */
export function setNotificationTapServices(next: NotificationTapServices): void {
  services = next;
}

export function notificationTapServices(): NotificationTapServices {
  return services;
}
