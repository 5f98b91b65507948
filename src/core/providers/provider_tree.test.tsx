/*
 * Runs a ProviderTree over fake providers and checks how it makes objects, follows streams and
 * releases listeners. `backend()` builds a fresh tree for a test and returns it with the subjects
 * that feed it, so a test pushes a value in at one end and reads it at the other through a hook, a
 * subscription or `currentValue`. The fakes for the cart and the delivery settings count their
 * open subscriptions, which is how the tests see a listener open or close. Log lines go to a
 * shared array that is emptied before each test, so a failure that is only logged can be asserted.
 */
import { act, render, screen } from '@testing-library/react';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cart } from '../models/cart';
import { PopUp } from '../models/pop_up';
import { SettingsDollarRate } from '../models/settings';
import { UserDoc } from '../models/user_doc';
import { setLogSink } from '../utils/logger';
import { AuthProviderZafo } from './auth_provider';
import { CartProvider } from './cart_provider';
import { PopUpProvider } from './pop_up_provider';
import { SettingsProvider } from './settings_provider';
import { APPLICATION_ENTRIES, entry, LIVE_VALUE_LINGER_MS, ProviderTree } from './provider_tree';
import { ProviderTreeScope, useLiveValue, useProvider } from './provider_tree_scope';

// Vitest hoists this call above the imports, so the provider modules already get these empty
// clients while they load.
vi.mock('../platform/firebase', () => ({ db: () => ({}), functions: () => ({}), auth: () => ({}) }));

const ana = UserDoc.fromMap({ userID: 'ana', addresses: [] });
const popUp = PopUp.fromMap({ popUpID: 'p1', schedule: { startAt: '08:00', finishAt: '20:00' } });

/** The backend behind the tree's providers: each stream is driven by the test. */
function backend(popUps: Promise<PopUp[]> = Promise.resolve([popUp])) {
  // Plain subjects replay nothing: a value pushed before somebody subscribes is lost. Tests
  // therefore render or subscribe first, except with `accounts`, which the tree's constructor
  // already listens to through its pop-ups request.
  const userDocs = new Subject<UserDoc | null>();
  const accounts = new Subject<{ uid: string } | null>();
  const dollarRates = new Subject<SettingsDollarRate>();
  const carts = new Map<string, Subject<Cart>>();
  let cartListeners = 0;
  let deliverySettingsListeners = 0;
  // Emits no value; it exists to count subscriptions, up on subscribe and down on teardown.
  const maxDeliveryWarning = new Observable<never>(() => {
    deliverySettingsListeners += 1;
    return () => {
      deliverySettingsListeners -= 1;
    };
  });
  const getPopUps = vi.fn(() => popUps);
  // The second list overrides the first by type, so these fakes replace the real entries before
  // anything is read. `as never` lets a fake carry just the members the tree uses.
  const tree = new ProviderTree(APPLICATION_ENTRIES, [
    entry(AuthProviderZafo, () => ({ userDocumentChanges$: userDocs, userStateChanges: accounts }) as never),
    entry(SettingsProvider, () => ({ dollarRateChanges: dollarRates, maxDeliveryWarning }) as never),
    entry(PopUpProvider, () => ({ getPopUps }) as never),
    entry(
      CartProvider,
      () =>
        ({
          fetchUserCartByID: (userID: string) =>
            new Observable<Cart>((subscriber) => {
              cartListeners += 1;
              // The subject is kept per user, so a test can reach it through `carts`, but it
              // exists only after the first subscription for that user.
              const cart = carts.get(userID) ?? new Subject<Cart>();
              carts.set(userID, cart);
              const subscription = cart.subscribe(subscriber);
              return () => {
                cartListeners -= 1;
                subscription.unsubscribe();
              };
            }),
        }) as never,
    ),
  ]);
  return {
    tree,
    userDocs,
    accounts,
    dollarRates,
    carts,
    getPopUps,
    // Handed out as functions because destructuring a plain number would freeze the count at its
    // value when `backend()` returned.
    cartListeners: () => cartListeners,
    deliverySettingsListeners: () => deliverySettingsListeners,
  };
}

const cartWith = (lines: number) =>
  Cart.fromMap({ products: Array.from({ length: lines }, (_, index) => ({ productID: `p${index}` })) });

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('ProviderTree objects', () => {
  it('makes each object once, on its first read, and hands every screen that one instance', () => {
    const { tree } = backend();
    function Screen({ label }: { label: string }) {
      const cart = useProvider(CartProvider);
      return <p>{`${label}:${cart === tree.read(CartProvider) ? 'same' : 'other'}`}</p>;
    }
    render(
      <ProviderTreeScope tree={tree}>
        <Screen label="cart" />
        <Screen label="checkout" />
      </ProviderTreeScope>,
    );
    expect(screen.getByText('cart:same')).toBeTruthy();
    expect(screen.getByText('checkout:same')).toBeTruthy();
  });

  it('fetches the pop-ups once, for the first account, through the one pop-up provider screens read', async () => {
    const { tree, accounts, getPopUps } = backend();
    const values: unknown[] = [];
    tree.popUps$.subscribe((value) => values.push(value));
    accounts.next(null);
    expect(getPopUps).not.toHaveBeenCalled();

    // The tree drops the null account and takes one real one, so `ana` triggers the fetch and
    // `luis` must not trigger a second.
    accounts.next({ uid: 'ana' });
    accounts.next({ uid: 'luis' });
    // Lets the promise callbacks run, since the pop-ups reach `popUps$` in a `then` after the
    // account arrives.
    await act(async () => {});
    expect(getPopUps).toHaveBeenCalledTimes(1);
    // `contexts[0]` is the `this` of the call, which proves the fetch went through the instance
    // screens get and not through another one.
    expect(getPopUps.mock.contexts[0]).toBe(tree.read(PopUpProvider));
    expect(values).toEqual([null, [popUp]]);
  });

  it('leaves the pop-ups null after a failed fetch, and only logs it', async () => {
    const { tree, accounts } = backend(Promise.reject(new Error('offline')));
    // Pushed in the same tick as the rejected promise was made, so the tree attaches its rejection
    // handler before the promise could count as unhandled.
    accounts.next({ uid: 'ana' });
    await act(async () => {});
    const values: unknown[] = [];
    tree.popUps$.subscribe((value) => values.push(value));
    expect(values).toEqual([null]);
    expect(logged).toEqual([expect.stringContaining('Error in provider_tree/getPopUps()')]);
  });
});

describe('ProviderTree live values', () => {
  it('reads null before the first user document, then follows it', () => {
    const { tree, userDocs } = backend();
    function Greeting() {
      const user = useLiveValue('userDoc');
      return <p>{user ? `Hola ${user.userID}` : 'sin usuario'}</p>;
    }
    render(
      <ProviderTreeScope tree={tree}>
        <Greeting />
      </ProviderTreeScope>,
    );
    expect(screen.getByText('sin usuario')).toBeTruthy();
    act(() => userDocs.next(ana));
    expect(screen.getByText('Hola ana')).toBeTruthy();
    // A null document is passed on like any other value, so signing out clears the greeting
    // instead of leaving the last user on show.
    act(() => userDocs.next(null));
    expect(screen.getByText('sin usuario')).toBeTruthy();
  });

  it('keeps the last value when its stream fails, and only logs the failure', () => {
    const { tree, dollarRates } = backend();
    const rate = SettingsDollarRate.fromMap({ dollarRate: 36.5 });
    // A reader has to stay subscribed: without one the stream is not opened, and `currentValue`
    // would stay null whatever was pushed.
    const reader = tree.liveValue('dollarRate').subscribe();
    expect(tree.currentValue('dollarRate')).toBeNull();
    dollarRates.next(rate);
    dollarRates.error(new Error('permission-denied'));
    expect(tree.currentValue('dollarRate')).toBe(rate);
    expect(logged).toEqual([expect.stringContaining('Error in provider_tree/dollarRate()')]);
    reader.unsubscribe();
  });

  it('listens while a screen reads it, through a quick hand-over, and stops a moment after the last leaves', () => {
    vi.useFakeTimers();
    try {
      const { tree, deliverySettingsListeners } = backend();
      const showcase = tree.liveValue('citiesDeliverySettings').subscribe();
      expect(deliverySettingsListeners()).toBe(1);
      // The reader count falls to zero and starts the linger timer; the next subscription cancels
      // it, so a full linger later the count is still 1.
      showcase.unsubscribe();
      const nextScreen = tree.liveValue('citiesDeliverySettings').subscribe();
      vi.advanceTimersByTime(LIVE_VALUE_LINGER_MS);
      expect(deliverySettingsListeners()).toBe(1);
      nextScreen.unsubscribe();
      vi.advanceTimersByTime(LIVE_VALUE_LINGER_MS);
      expect(deliverySettingsListeners()).toBe(0);
      expect(tree.currentValue('citiesDeliverySettings')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ProviderTree cart count', () => {
  it('holds one cart listener for every bar at once, follows the user, and stops when no bar is left', () => {
    const { tree, userDocs, carts, cartListeners } = backend();
    const seen: number[][] = [[], []];
    const bars = seen.map((counts) => tree.cartCount$.subscribe((count) => counts.push(count)));
    // Two bars are subscribed, yet no cart opens until a user document with an id arrives.
    expect(cartListeners()).toBe(0);

    userDocs.next(ana);
    // Same id with other points: the count compares ids, so this document must not reopen the cart
    // listener.
    userDocs.next(UserDoc.fromMap({ userID: 'ana', addresses: [], points: 10 }));
    carts.get('ana')?.next(cartWith(2));
    expect(cartListeners()).toBe(1);
    expect(seen).toEqual([[2], [2]]);

    // The cart stream has no linger of its own, so its listener closes in the same step as the
    // last bar leaves.
    bars.forEach((bar) => bar.unsubscribe());
    expect(cartListeners()).toBe(0);
  });
});
