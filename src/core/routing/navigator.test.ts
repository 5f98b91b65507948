/*
 * Drives the navigator over react-router's in-memory history, so pushes, pops and resets pass
 * through real router transitions. Each test builds its own router and navigator, starts a
 * navigation, waits for it to land, then reads the path, the argument or the pusher's promise. The
 * waits matter because the navigator takes its depth from the router's current location.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { AfterCartArguments, ProductShowcaseArguments } from './route_arguments';
import { ZafoNavigator } from './navigator';
import { Market } from '../models/market';
import { settle } from '../../test_support/settle';

function setUp() {
  // This starting entry carries no navigator state, so its depth reads as 0 and `canPop()` is
  // false.
  const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/auth'] });
  const navigator = new ZafoNavigator(router);
  return { router, navigator };
}

describe('ZafoNavigator', () => {
  it('pushes a route with its argument, kept in memory as given', async () => {
    const { navigator } = setUp();
    const argument = new ProductShowcaseArguments(Market.fromMap({ marketID: 'M1' }));
    void navigator.push('/product_showcase', argument);
    await settle();
    expect(navigator.pathname).toBe('/product_showcase');
    // `toBe` checks identity: history state holds just an id and a depth, and the argument is
    // looked up by that id.
    expect(navigator.argument).toBe(argument);
    expect(navigator.canPop()).toBe(true);
  });

  it('hands the pusher the result the screen pops with', async () => {
    const { navigator } = setUp();
    const result = navigator.push<boolean>('/coupons');
    await settle();
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
    expect(navigator.pathname).toBe('/auth');
    expect(navigator.canPop()).toBe(false);
  });

  it('does not pop the first screen', async () => {
    const { navigator } = setUp();
    navigator.pop();
    await settle();
    expect(navigator.pathname).toBe('/auth');
  });

  it('replaces the current screen, whose pusher gets no result', async () => {
    const { navigator } = setUp();
    const first = navigator.push('/cart');
    await settle();
    const answer = new AfterCartArguments({ status: 'ok' });
    void navigator.replace('/after-cart', answer);
    // The replacement opens at the same depth, 1, under a new id, so the cart's entry is settled
    // with the result it never received.
    await expect(first).resolves.toBeUndefined();
    expect(navigator.pathname).toBe('/after-cart');
    expect(navigator.argument).toBe(answer);
    navigator.pop();
    await settle();
    expect(navigator.pathname).toBe('/auth');
  });

  it('resets the stack to one route', async () => {
    const { navigator } = setUp();
    const pending = [
      navigator.push('/cart'),
      navigator.push('/reload_page'),
      navigator.push('/after-cart', new AfterCartArguments()),
    ];
    await settle();
    // `resetTo` resolves once the replacing navigation has started, so a further wait is needed
    // before reading the path.
    await navigator.resetTo('/auth');
    await settle();
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined, undefined]);
    expect(navigator.pathname).toBe('/auth');
    expect(navigator.canPop()).toBe(false);
  });
});
