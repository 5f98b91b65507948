/*
 * Renders the pay button on a live cart view model, clicks one control per case and checks which
 * road ran. Each row sets the user's points and card, then names the control to press and the
 * single road expected. The world built for a case holds the view model, its inputs and the faked
 * calls, and is stopped after the test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useObservable } from '../../../core/extensions/use_observable';
import { cartOf, cartViewModelWorld, visa } from '../../../test_support/cart_fixtures';
import { PaymentButtonZafo } from './payment_button_zafo';

type World = ReturnType<typeof cartViewModelWorld>;

function CartPayArea({ world }: { world: World }) {
  const state = useObservable(world.viewModel.state$, world.viewModel.initialState);
  return <PaymentButtonZafo state={state} userDoc$={world.users} viewModel={world.viewModel} />;
}

type Road = 'purchase' | 'card' | 'reload';

/**
 * The result follows the order of these checks, not the order of the calls. Comparing it with a
 * one-item list proves both that the road ran and that the other two did not.
 */
function roadsRun(world: World): Road[] {
  const ran: Road[] = [];
  if (vi.mocked(world.deps.purchase).mock.calls.length > 0) ran.push('purchase');
  if (vi.mocked(world.deps.cardDifference).mock.calls.length > 0) ran.push('card');
  if (vi.mocked(world.ui.openReload).mock.calls.length > 0) ran.push('reload');
  return ran;
}

describe('the cart pay area', () => {
  let world: World | undefined;
  afterEach(() => world?.stop());

  // The cart costs 13 (10 of products, 2 of delivery, 1 of fee).
  it.each<[string, number, boolean, string, Road]>([
    ['enough points: the points button buys', 100, false, 'PAGA CON ZAFO', 'purchase'],
    ['short of points: the card strip charges the card', 5, true, 'PAGA CON TDC Visa 4242', 'card'],
    [
      'short of points: the other-method link opens the reload',
      5,
      true,
      'Selecciona otro método de pago',
      'reload',
    ],
    ['short of points without a card: the reload button', 5, false, 'RECARGA Y PAGA', 'reload'],
  ])('%s, and no other road runs', async (_, points, hasCard, control, road) => {
    world = cartViewModelWorld({ points, card: hasCard ? visa : null, debounceMs: 0 });
    // With 5 points against a cart of 13, 8 is what the card has to cover.
    vi.mocked(world.deps.cardDifference).mockResolvedValue(8);
    // Declining the confirmation ends the card road early, so payByCard must stay uncalled below.
    vi.mocked(world.ui.confirmCard).mockResolvedValue(false);
    render(<CartPayArea world={world} />);
    act(() => world?.carts.next(cartOf(1)));
    const button = await screen.findByRole('button', { name: control });
    // The button can be found while still disabled, and a click would then do nothing.
    await waitFor(() => expect(button.hasAttribute('disabled')).toBe(false));
    fireEvent.click(button);
    await waitFor(() => expect(roadsRun(world!)).toEqual([road]));
    expect(world.deps.validateCart).toHaveBeenCalledOnce();
    expect(world.deps.payByCard).not.toHaveBeenCalled();
  });
});
