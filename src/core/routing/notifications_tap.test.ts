/*
 * Covers the way from a tapped notification's JSON payload to an opened screen and a stored
 * referral code. The parser is tested alone, as a table of links and the parts expected from each.
 * The routing tests then run the whole path with a fake navigator and fake services, checking
 * which calls were made. Opening a screen and storing a referral are checked as independent
 * outcomes of one link.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from './navigator';
import {
  CategoryMarketShowCaseArguments,
  ProductDetailsRoute,
  ProductShowcaseArguments,
} from './route_arguments';
import { Market } from '../models/market';
import {
  parseDeepLink,
  routeNotificationTap,
  type DeepLink,
  type NotificationTapServices,
} from './notifications_tap';

// Ignored links and caught failures are logged on these paths, so the logger is replaced for the
// whole file; vitest hoists this call above the imports.
vi.mock('../utils/logger', () => ({ logError: vi.fn(), logInfo: vi.fn(), logText: vi.fn() }));

describe('parseDeepLink', () => {
  // Apart from `ref`, parameters are read by position: `market`/`type` and `m`/`p` give the same
  // product. `%7E` decodes to `~`, so `product%7EP1` yields the id P1. A second value of
  // `product~` still counts as a product link, so its empty id gives nothing instead of falling
  // back to shop M1. `supermarkets=` does enter the shop branch, but its empty value fails the id
  // check, as do 129 characters against a limit of 128.
  it.each<[string, string, DeepLink]>([
    [
      'a product link',
      'https://zafo.app/share?market=M1&type=product%7EP1',
      { product: { marketId: 'M1', productId: 'P1' } },
    ],
    [
      'a product link with a referral',
      'https://zafo.app/?m=M1&p=product%7EP1&ref=AMIGO1',
      { product: { marketId: 'M1', productId: 'P1' }, referralCode: 'AMIGO1' },
    ],
    ['a shop link', 'https://zafo.app/market?id=M2', { marketId: 'M2' }],
    ['a shop link named by its parameter', 'https://zafo.app/?marketID=M2&x=1', { marketId: 'M2' }],
    ['a referral alone', 'https://zafo.app/invite?ref=AMIGO1', { referralCode: 'AMIGO1' }],
    ['a product link without its product id', 'https://zafo.app/?market=M1&type=product%7E', {}],
    ['a product link without its market id', 'https://zafo.app/?type=product%7EP1', {}],
    ['words that merely contain the form names', 'https://zafo.app/refresco?supermarkets=', {}],
    ['an id that would leave its document path', 'https://zafo.app/market?id=..%2Fusers%2Fx', {}],
    ['an overlong id', `https://zafo.app/market?id=${'a'.repeat(129)}`, {}],
    ['a referral code with a path in it', 'https://zafo.app/?ref=a/b', {}],
    ['not a url', 'market=M1', {}],
  ])('%s', (_, url, link) => expect(parseDeepLink(url)).toEqual(link));
});

/**
 * Without a `shop`, the lookup resolves to null, as for a market that was not found.
 */
function fakes(shop: Market | null = null) {
  const navigator = { push: vi.fn(() => Promise.resolve(undefined)) };
  const services: NotificationTapServices = {
    getMarketById: vi.fn(() => Promise.resolve(shop)),
    storeReferral: vi.fn(() => Promise.resolve()),
  };
  // Null goes through unchanged to stand for a tap without payload; other data is serialized,
  // since the routing expects JSON text.
  const tap = (data: unknown) =>
    routeNotificationTap(
      data === null ? null : JSON.stringify(data),
      navigator as unknown as AppNavigator,
      services,
    );
  return { navigator, services, tap };
}

describe('routeNotificationTap', () => {
  it('opens the product without fetching the shop', async () => {
    const { navigator, services, tap } = fakes();
    await tap({ url: 'https://zafo.app/?market=M1&type=product%7EP1' });
    // Arguments are compared by structure, so an equal new record matches. Its null is the place
    // of the shop, which the link alone cannot supply.
    expect(navigator.push).toHaveBeenCalledWith(
      '/product-details',
      new ProductDetailsRoute('M1', null, 'P1'),
    );
    expect(services.getMarketById).not.toHaveBeenCalled();
  });

  // `categories` is the one layout with a screen of its own; the other two rows pin the shared
  // fallback to the showcase.
  it.each<[string, string, string, new (...args: never[]) => unknown]>([
    ['categories', 'categories', '/market-categories', CategoryMarketShowCaseArguments],
    ['list', 'list', '/product_showcase', ProductShowcaseArguments],
    ['carrusel', 'carrusel', '/product_showcase', ProductShowcaseArguments],
  ])('opens a shop of layout %s on its screen', async (_, layout, route, record) => {
    const shop = Market.fromMap({ marketID: 'M2', layout });
    const { navigator, services, tap } = fakes(shop);
    await tap({ url: 'https://zafo.app/market?id=M2' });
    expect(services.getMarketById).toHaveBeenCalledWith('M2');
    expect(navigator.push).toHaveBeenCalledWith(route, expect.any(record));
  });

  it('opens the product and stores the referral of one link', async () => {
    const { navigator, services, tap } = fakes();
    await tap({ url: 'https://zafo.app/?m=M1&p=product%7EP1&ref=AMIGO1' });
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(services.storeReferral).toHaveBeenCalledWith('AMIGO1');
  });

  it('still stores the referral when the shop cannot be read', async () => {
    const { navigator, services, tap } = fakes();
    // The rejected lookup is caught around the opening step alone, so control still reaches the
    // referral step and the tap itself resolves.
    vi.mocked(services.getMarketById).mockRejectedValue(new Error('offline'));
    await tap({ url: 'https://zafo.app/market?id=M2&ref=AMIGO1' });
    expect(navigator.push).not.toHaveBeenCalled();
    expect(services.storeReferral).toHaveBeenCalledWith('AMIGO1');
  });

  // A referral code counts only inside the link, so `ref` beside a missing `url` is not read. The
  // number 42 is dropped by the text check, while the news address parses but yields no part to
  // act on.
  it.each<[string, unknown]>([
    ['no payload', null],
    ['a payload without url', { ref: 'AMIGO1' }],
    ['a url of another form', { url: 'https://example.com/news' }],
    ['a url that is not text', { url: 42 }],
  ])('does nothing for %s', async (_, data) => {
    const { navigator, services, tap } = fakes();
    await tap(data);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(services.storeReferral).not.toHaveBeenCalled();
  });
});
