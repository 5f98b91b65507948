/*
 * Renders the app's route table in a memory router and checks which screen an address and an
 * account end on. Two mutable holders, the account subject and the store version's answer, feed
 * the mocked modules; tests set them, then call showApp, which builds the router, renders it under
 * a provider tree and returns the navigator. Screens are told apart by their level 1 heading, and
 * the address is often checked beside it because "/auth" shows different screens. The account's
 * value outlives a test, so one that depends on it must set it first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NEVER } from 'rxjs';
import type { SignedInAccount } from './core/platform/auth_state';
import { config } from './core/platform/config';
import { versionNumbers } from './core/platform/store_version';
import { AuthProviderZafo } from './core/providers/auth_provider';
import { APPLICATION_ENTRIES, entry, ProviderTree } from './core/providers/provider_tree';
import { ProviderTreeScope } from './core/providers/provider_tree_scope';
import { appRoutes, rootRouteTable } from './app_routes';
import { ZafoNavigator, rootNavigator } from './core/routing/navigator';
import { ProductDetailsRoute } from './core/routing/route_arguments';
import { plainPaths, routeNames } from './core/routing/route_names';
import { createRootRouter } from './core/routing/root_router';
import { ReplayingSubject } from './core/utils/replaying_subject';

/**
 * vitest lifts the mock factories above the static imports, so what they use has to be hoisted
 * too, and rxjs is imported inside. A BehaviorSubject hands its current value to late subscribers,
 * so a test can set the account before rendering.
 */
const account = await vi.hoisted(async () => {
  const { BehaviorSubject } = await import('rxjs');
  return { subject: new BehaviorSubject<SignedInAccount | null>(null) };
});

vi.mock('./core/platform/auth_state', () => {
  return {
    signedInAccount$: account.subject,
    // Null and an anonymous account both count as visitors: { uid: 'g1', isAnonymous: true } gives
    // true, { uid: 'u1', isAnonymous: false } gives false.
    isVisitor: (value: SignedInAccount | null) => value === null || value.isAnonymous,
  };
});
/**
 * An object rather than a bare value, because the mock reads `answer` at the time of the call: a
 * test changes it without mocking again.
 */
const storeVersion = vi.hoisted(() => ({ answer: null as string | null }));
// The module's other exports stay real, as versionNumbers is used further down; only the request
// to the store is replaced.
vi.mock('./core/platform/store_version', async (original) => ({
  ...(await original<object>()),
  fetchStoreVersion: () => Promise.resolve(storeVersion.answer),
}));
vi.mock('./core/platform/firebase', () => ({
  auth: () => ({}),
  db: () => ({}),
  functions: () => ({}),
  storage: () => ({}),
}));

// The route table is under test here, not the product page: a stand-in heading shows it was reached.
vi.mock('./pages/product_details/product_details_page', () => ({
  ProductDetailsPage: () => <h1>Detalle del producto</h1>,
}));

/** The screens' providers: the sign-in screen reads the auth provider, which stays idle here. */
const providersWith = (isGuestSubject: ReplayingSubject<boolean>) =>
  new ProviderTree(APPLICATION_ENTRIES, [
    entry(
      AuthProviderZafo,
      () =>
        ({
          userStateChanges: NEVER,
          userDocumentChanges$: NEVER,
          userDocSubject: new ReplayingSubject(),
          isGuestSubject,
          currentCitySubject: new ReplayingSubject(),
          dealsTypesSubject: new ReplayingSubject(),
        }) as never,
    ),
  ]);
/**
 * The guest subject here is created without a value, so nobody has entered as a guest in the tests
 * that use this default tree.
 */
const providers = providersWith(new ReplayingSubject());

/**
 * The router is created before rootNavigator() is read, and both are returned: tests move with the
 * navigator and read a page load's final address from the router.
 */
function showApp(initialPath = '/auth', tree = providers) {
  const router = createRootRouter(
    (routes) => createMemoryRouter(routes, { initialEntries: [initialPath] }),
    rootRouteTable,
  );
  render(
    <ProviderTreeScope tree={tree}>
      <RouterProvider router={router} />
    </ProviderTreeScope>,
  );
  return { router, navigator: rootNavigator() };
}

const heading = () => screen.findByRole('heading', { level: 1 });
/**
 * Throws while there is no level 1 heading or more than one, which makes a surrounding waitFor try
 * again.
 */
const headingText = () => screen.getByRole('heading', { level: 1 }).textContent;
const welcome = '¡Lo que quieras en la puerta de tu casa!';

describe('appRoutes', () => {
  // The comparison is sensitive to order, so a new route goes at the same position in both lists,
  // and the count changes with it.
  it('holds every route name in table order', () => {
    expect(appRoutes.map(({ name }) => name)).toEqual(routeNames);
    expect(appRoutes).toHaveLength(40);
  });
});

describe('route resolution', () => {
  beforeEach(() => account.subject.next(null));

  // Keeps routes that take no argument as well as those whose argument is optional; only required
  // ones drop out.
  const withoutArgument = appRoutes.filter(({ argument }) => !argument?.required).map(({ name }) => name);

  it.each(withoutArgument.filter((name) => name !== '/auth'))(
    '%s shows its page',
    async (name) => {
      // Past the way in a screen needs an account; the signed-in user's reads answer nothing here.
      account.subject.next({ uid: 'u1', isAnonymous: false });
      const { navigator } = showApp();
      act(() => {
        void navigator.push(name);
      });
      // The address changes at once, while the page itself may still be loading; hence the
      // separate wait for the heading.
      expect(navigator.pathname).toBe(name);
      // A page's first load compiles its whole module graph, which can take a few seconds here; the entry
      // screen stays up until it has loaded.
      await waitFor(
        () => {
          // Exactly one heading proves the page has rendered; the next check rules out the entry
          // screen still standing there. "/welcome" is exempt from that, as the text would not
          // tell the two apart.
          expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
          if (name !== '/welcome') expect(headingText()).not.toBe(welcome);
        },
        { timeout: 10_000 },
      );
      // Past vitest's own 5 s, or the wait above is cut short.
    },
    15_000,
  );

  it.each(appRoutes.filter(({ argument }) => argument?.required).map(({ name }) => name))(
    '%s opened without its argument goes back to "/auth"',
    async (name) => {
      const { router } = showApp(name);
      expect(
        await screen.findByRole('heading', { level: 1, name: '¡Lo que quieras en la puerta de tu casa!' }),
      ).toBeTruthy();
      expect(router.state.location.pathname).toBe('/auth');
    },
  );

  it('shows a screen opened with its argument', async () => {
    account.subject.next({ uid: 'u1', isAnonymous: false });
    const { navigator } = showApp();
    act(() => {
      // The argument is an instance of the route's own record class; the next test passes a plain
      // object instead.
      void navigator.push('/product-details', new ProductDetailsRoute('M1', null, 'P1'));
    });
    expect(await screen.findByRole('heading', { level: 1, name: 'Detalle del producto' })).toBeTruthy();
  });

  it('sends a screen opened with an argument of another kind back to "/auth"', async () => {
    const { navigator } = showApp();
    act(() => {
      // @ts-expect-error -- a map where the screen takes its record: refused by the type check and at run time
      void navigator.push('/product-details', { marketId: 'M1', productId: 'P1' });
    });
    await waitFor(() => expect(navigator.pathname).toBe('/auth'));
  });
});

describe('a page loaded past the way in', () => {
  const guestAccount = { uid: 'g1', isAnonymous: true };
  beforeEach(() => account.subject.next(guestAccount));

  const entryRoutes = ['/auth', '/welcome', '/login', '/register', '/router', '/map_test'];
  // Table routes minus the entry ones and those that need an argument, plus the plain paths:
  // "/login" is left out and has its own test below.
  const deepAddresses = [
    ...appRoutes
      .filter(({ name, argument }) => !entryRoutes.includes(name) && !argument?.required)
      .map(({ name }) => name),
    ...plainPaths,
  ];

  it.each(deepAddresses)(
    'sends an anonymous account that has not entered as a guest in this run from %s to the welcome screen',
    async (address) => {
      const { router } = showApp(address);
      expect(await screen.findByRole('heading', { level: 1, name: welcome })).toBeTruthy();
      expect(router.state.location.pathname).toBe('/auth');
    },
  );

  it.each(['/dashboard', '/cart', '/faqs'])(
    'sends a visitor without an account from %s to the welcome screen',
    async (address) => {
      // Overrides the anonymous account that beforeEach has just set.
      account.subject.next(null);
      const { router } = showApp(address);
      expect(await screen.findByRole('heading', { level: 1, name: welcome })).toBeTruthy();
      expect(router.state.location.pathname).toBe('/auth');
    },
  );

  it.each(['/login', '/register'])('lets that account open %s', async (address) => {
    const { router } = showApp(address);
    await waitFor(() => expect(headingText()).not.toBe(welcome), { timeout: 10_000 });
    expect(router.state.location.pathname).toBe(address);
  });

  it('shows the guest entered in this run the page loaded', async () => {
    // Same anonymous account as above, but this tree's guest subject starts with true, and that
    // alone lets the address stand.
    const { router } = showApp('/faqs', providersWith(new ReplayingSubject(true)));
    expect(
      await screen.findByRole('heading', { level: 1, name: /Preguntas Frecuentes/ }, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(router.state.location.pathname).toBe('/faqs');
  }, 15_000);
});

describe('AuthWrapper', () => {
  beforeEach(() => {
    storeVersion.answer = null;
  });

  // Versions around the installed one, whatever it is: a later patch, compared as a number and not as
  // text, and an earlier major whose other numbers are higher.
  const [major = 0, minor = 0, patch = 0] = versionNumbers(config.versionText);

  // With 1.2.9 installed, the newer row is 1.2.19, which sorts before 1.2.9 as text, and the older
  // row is 0.3.10, higher in everything but the major.
  it.each<[string, string | null, string]>([
    [
      'a newer store version replaces everything with the update screen',
      `${major}.${minor}.${patch + 10}`,
      '¡Nueva Actualización!',
    ],
    ['the same version leaves the entry screen', config.versionText, welcome],
    ['an older version leaves the entry screen', `${major - 1}.${minor + 1}.${patch + 1}`, welcome],
    ['no answer leaves the entry screen', null, welcome],
  ])('%s', async (_, answer, title) => {
    account.subject.next(null);
    storeVersion.answer = answer;
    const { navigator } = showApp();
    await heading();
    // Real time has to pass for the delayed version check to run. Without it the rows that expect
    // the entry screen would pass before any check was made.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeTruthy();
    // Nothing may lie beneath the screen, or the user could go back past the update notice.
    expect(navigator.canPop()).toBe(false);
  });

  it('replaces the screen the user moved on to before the store answered', async () => {
    account.subject.next(null);
    // Must be higher than the installed version, or the update screen never appears.
    storeVersion.answer = '1.6.10';
    // Loaded beforehand, so "/auth" is gone as soon as the user moves on.
    await import('./pages/login/login_page');
    const { navigator } = showApp();
    await heading();
    // The visitor moves on to the sign-in screen at once, before the check has even started.
    act(() => void navigator.resetTo('/login'));
    // The limit stays under the check's delay, so the entry screen is known to be gone before the
    // store answers.
    await waitFor(() => expect(headingText()).not.toBe(welcome), { timeout: 900 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(await screen.findByRole('heading', { level: 1, name: '¡Nueva Actualización!' })).toBeTruthy();
    expect(navigator.canPop()).toBe(false);
  });

  it.each<[string, SignedInAccount | null, string]>([
    ['a visitor', null, '¡Lo que quieras en la puerta de tu casa!'],
    ['a guest', { uid: 'g1', isAnonymous: true }, '¡Lo que quieras en la puerta de tu casa!'],
    ['a signed-in user', { uid: 'u1', isAnonymous: false }, 'Inicio'],
  ])('shows %s the right screen', async (_, value, title) => {
    account.subject.next(value);
    showApp();
    // Reads the first heading that appears, so a signed-in user who briefly saw the welcome screen
    // would fail here.
    expect((await heading()).textContent).toBe(title);
  });

  it('switches to the welcome screen when the user is signed out, without navigating', async () => {
    account.subject.next({ uid: 'u1', isAnonymous: false });
    const { navigator } = showApp();
    expect((await heading()).textContent).toBe('Inicio');
    act(() => account.subject.next(null));
    expect(
      (await screen.findByRole('heading', { level: 1, name: '¡Lo que quieras en la puerta de tu casa!' }))
        .textContent,
    ).toBeTruthy();
    // Home and welcome share this address: the wrapper swaps them by account, with no route
    // change.
    expect(navigator.pathname).toBe('/auth');
  });
});

it('keeps ZafoNavigator as the root navigator', () => {
  showApp();
  expect(rootNavigator()).toBeInstanceOf(ZafoNavigator);
});
