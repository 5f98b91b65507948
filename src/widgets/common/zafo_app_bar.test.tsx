/*
 * Checks the app bar through what a user sees and the navigation it causes. Each test feeds the
 * cart count from its own observable and reads a recording navigator, whose list of calls also
 * shows when nothing happened. Timers are faked only where the delayed way home is measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { recordingNavigator, renderWithDialogs } from './dialog_test_support';
import { ZafoAppBar } from './zafo_app_bar';
import { WAY_HOME_DELAY_MS } from './zafo_header';

// Real timers come back even if the faked test fails; the later test that waits for a heading
// relies on them.
afterEach(() => vi.useRealTimers());

describe('ZafoAppBar', () => {
  it('for a guest has no cart button', () => {
    renderWithDialogs(<ZafoAppBar isGuest cartCount$={new BehaviorSubject(3)} />);
    expect(screen.queryByRole('button', { name: /Carrito/ })).toBeNull();
  });

  it('shows the badge only above 0 and opens the cart', () => {
    const count = new BehaviorSubject(0);
    const { navigator } = renderWithDialogs(<ZafoAppBar isGuest={false} cartCount$={count} />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // The subject emits outside React, so `act` makes sure the badge is drawn before it is read.
    act(() => count.next(2));
    expect(screen.getByTestId('cart-badge').textContent).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'Carrito, 2 productos' }));
    expect(navigator.calls).toEqual(['push /cart']);
  });

  it('subscribes to the cart count once while shown, however often it redraws, and ends on unmount', () => {
    const count = new Subject<number>();
    // `subscriptions` only ever grows and so reveals a second subscription; `active` drops again
    // on teardown and so reveals one left open.
    let subscriptions = 0;
    let active = 0;
    const counted$ = new Observable<number>((subscriber) => {
      subscriptions++;
      active++;
      const inner = count.subscribe(subscriber);
      return () => {
        active--;
        inner.unsubscribe();
      };
    });
    const { rerender, unmount } = renderWithDialogs(<ZafoAppBar isGuest={false} cartCount$={counted$} />);
    // The elevation changes each time while the observable stays the same object, so nothing gives
    // the bar a reason to subscribe again.
    for (let i = 0; i < 3; i++) rerender(<ZafoAppBar isGuest={false} cartCount$={counted$} elevation={i} />);
    act(() => count.next(1));
    expect(subscriptions).toBe(1);
    unmount();
    expect(active).toBe(0);
  });

  it("a guest's logo pops at once and unwinds to /auth half a second later", () => {
    // Faked before the click, so the timer the click starts is already under the test's control.
    vi.useFakeTimers();
    const { navigator } = renderWithDialogs(<ZafoAppBar isGuest cartCount$={new BehaviorSubject(0)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ir al inicio' }));
    expect(navigator.calls).toEqual(['pop']);
    act(() => {
      // Stops one millisecond short to prove the second step has not run early; the last
      // millisecond then sets it off.
      vi.advanceTimersByTime(WAY_HOME_DELAY_MS - 1);
    });
    expect(navigator.calls).toEqual(['pop']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(navigator.calls).toEqual(['pop', 'popUntil /auth']);
  });

  it('on the survey the chevron asks first; "Continuar" stays on the survey', async () => {
    const { navigator } = renderWithDialogs(
      <ZafoAppBar isGuest={false} confirmExit cartCount$={new BehaviorSubject(0)} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByRole('heading', { name: '¡Por favor, llena la encuesta!' })).toBeTruthy();
    // The dialog's answer arrives through a promise. Without letting it settle, the empty call
    // list could pass before any navigation had a chance to happen.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
      await Promise.resolve();
    });
    expect(navigator.calls).toEqual([]);
  });

  it('the chevron on the first page does nothing', () => {
    // Built here and passed in, so the click's effect is read from this navigator: no pop is
    // recorded.
    const navigator = recordingNavigator(false);
    renderWithDialogs(<ZafoAppBar isGuest={false} cartCount$={new BehaviorSubject(0)} />, { navigator });
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(navigator.calls).toEqual([]);
  });
});
