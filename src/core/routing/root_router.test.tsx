/*
 * Checks how the router from `createRootRouter` moves the window's scroll, over an in-memory
 * history that starts at "/coupons". `windowScroll` replaces the window's position with a variable
 * that both the router and the test can move, and `showRouter` renders the routes and returns the
 * navigator that drives them. After each navigation the test waits for the new heading before it
 * reads the position.
 */
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from './navigator';
import { createRootRouter } from './root_router';

const Plain = (title: string) => () => <h1>{title}</h1>;

/** The window's scroll as the router moves it (jsdom does not scroll). */
function windowScroll() {
  let top = 0;
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => top });
  // Keeps the second positional argument; a call without a numeric `y` counts as a move to the
  // top.
  vi.spyOn(window, 'scrollTo').mockImplementation((_x?: unknown, y?: unknown) => {
    top = typeof y === 'number' ? y : 0;
  });
  return {
    top: () => top,
    scrollTo: (next: number) => {
      top = next;
    },
  };
}

function showRouter() {
  const router = createRootRouter(
    (routes) => createMemoryRouter(routes, { initialEntries: ['/coupons'] }),
    {
      routes: [
        { name: '/coupons', page: Plain('Cupones') },
        { name: '/request_history', page: Plain('Preguntas') },
        { name: '/myProfile', page: Plain('Perfil') },
      ],
      splash: Plain('Inicio'),
      updateApp: Plain('Actualizar'),
    },
  );
  render(<RouterProvider router={router} />);
  return rootNavigator();
}

afterEach(() => vi.restoreAllMocks());

describe('the root router scroll', () => {
  it('opens a pushed or replaced screen at the top and brings the earlier one back where it was', async () => {
    const scroll = windowScroll();
    const navigator = showRouter();
    await screen.findByRole('heading', { name: 'Cupones' });

    scroll.scrollTo(1800);
    act(() => void navigator.push('/request_history'));
    await screen.findByRole('heading', { name: 'Preguntas' });
    expect(scroll.top()).toBe(0);

    scroll.scrollTo(600);
    act(() => void navigator.replace('/myProfile'));
    await screen.findByRole('heading', { name: 'Perfil' });
    expect(scroll.top()).toBe(0);

    // The replace took over the "/request_history" entry, so one pop reaches "/coupons" and its
    // 1800, not the 600 set before the replace.
    act(() => navigator.pop());
    await screen.findByRole('heading', { name: 'Cupones' });
    expect(scroll.top()).toBe(1800);
  });
});
