/*
 * Verifies that a tab switch marks the bar immediately while the old screen stays in place until
 * the new one's code arrives. The orders screen is a lazy component whose loading the test
 * controls, and a spy counts how often the home screen is drawn. A small provider tree supplies a
 * registered, non-guest user so the bar is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, type ComponentType } from 'react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UserDoc } from '../../core/models/user_doc';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { CartProvider } from '../../core/providers/cart_provider';
import { APPLICATION_ENTRIES, entry, ProviderTree } from '../../core/providers/provider_tree';
import { ProviderTreeScope } from '../../core/providers/provider_tree_scope';
import { MainTabsPage, type MainTabScreens } from './main_tabs_page';

// Vitest hoists this above the imports, so modules that import the platform file get these empty
// objects instead of starting Firebase.
vi.mock('../../core/platform/firebase', () => ({
  auth: () => ({}),
  db: () => ({}),
  functions: () => ({}),
  storage: () => ({}),
}));

const drawHome = vi.fn();
function Home() {
  drawHome();
  return <h1>Inicio</h1>;
}
const plain = (name: string) =>
  function Plain() {
    return <h1>{name}</h1>;
  };

describe('MainTabsPage', () => {
  it("marks the tapped tab at once and keeps the screen left until the next one's code has loaded", async () => {
    // Replaced by the real resolver when React first tries to render the orders screen; until then
    // calling it does nothing.
    let loadOrders: (page: { default: ComponentType }) => void = () => {};
    const screens: MainTabScreens = {
      home: Home,
      search: plain('Buscar'),
      orders: lazy(() => new Promise<{ default: ComponentType }>((resolve) => (loadOrders = resolve))),
      history: plain('Historial'),
      cart: plain('Carrito'),
    };
    const tree = new ProviderTree(APPLICATION_ENTRIES, [
      entry(
        AuthProviderZafo,
        () =>
          ({
            isGuestSubject: new BehaviorSubject(false),
            userDocumentChanges$: new BehaviorSubject(UserDoc.fromMap({ userID: 'u', registered: true })),
            userStateChanges: NEVER,
          }) as never,
      ),
      entry(CartProvider, () => ({ fetchUserCartByID: () => NEVER }) as never),
    ]);
    render(
      <ProviderTreeScope tree={tree}>
        <MainTabsPage screens={screens} />
      </ProviderTreeScope>,
    );
    await screen.findByRole('heading', { name: 'Inicio' });
    // Taken after the first screen has settled, so only draws caused by the tap would raise the
    // count.
    const homeDraws = drawHome.mock.calls.length;

    fireEvent.click(screen.getByRole('button', { name: 'Pedidos' }));
    // The bar follows state.tab directly, while the screen follows the deferred value, which is
    // still the home tab here.
    expect(screen.getByRole('button', { name: 'Pedidos' }).className).toContain('Mui-selected');
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Inicio' })).toBeTruthy();
    // Holds because the page memoizes the screen element, so the re-render for the bar skips it.
    expect(drawHome).toHaveBeenCalledTimes(homeDraws);

    // Wrapped in act so that React handles the updates this triggers before the test goes on.
    act(() => loadOrders({ default: plain('Pedidos') }));
    expect(await screen.findByRole('heading', { name: 'Pedidos' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Inicio' })).toBeNull();
  });
});
