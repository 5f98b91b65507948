/*
 * Drives the pay area with a live user document and checks which button it offers and which
 * payment type a tap reports. Most of the cases go through one helper that supplies a wallet worth
 * 50 points and a spy, and they override just the props they need. The balance can change in two
 * ways: by pushing a new document into the subject, or by passing another stream.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { Cart } from '../../core/models/cart';
import { StripeCardFromService } from '../../core/models/stripe';
import { UserDoc } from '../../core/models/user_doc';
import {
  ZafoPaymentButton,
  type PayableCart,
  type PayerDoc,
  type ZafoPaymentButtonProps,
} from './zafo_payment_button';

/**
 * 40 points plus a gift of 10 make 50, so a total of 50 is just covered and a total of 60 is not.
 */
const walletOf40With10Gifted: PayerDoc = { points: 40, giftedPoints: [{ giftedPoints: 10 }] };
const visa = { card: { last4: '4242' } };
/**
 * Holds shop-paid lines with no other shop beside them, so the button leads to paying the shop.
 */
const singleShopPaidCart: PayableCart = {
  onlyDisplayMaketPaymentMethods: true,
  onlyProductsOnMarketPaymentBehavior: false,
};
/**
 * Sets both flags, which switches the notice and the button to removing products.
 */
const mixedShopPaidCart: PayableCart = {
  onlyDisplayMaketPaymentMethods: true,
  onlyProductsOnMarketPaymentBehavior: true,
};

/**
 * Given props are spread last and win over the defaults. The returned `root` is the default
 * subject, so pushing to it has no effect when a case passes its own rootUserDoc$.
 */
function renderButton(props: Partial<ZafoPaymentButtonProps> = {}) {
  const root = new BehaviorSubject<PayerDoc | null>(walletOf40With10Gifted);
  const onPressed = vi.fn();
  const view = render(
    <ZafoPaymentButton
      userDoc={walletOf40With10Gifted}
      rootUserDoc$={root}
      onPressed={onPressed}
      {...props}
    />,
  );
  return { ...view, root, onPressed };
}

describe('ZafoPaymentButton', () => {
  it('shows the balance with gifts and pays with points when it covers the total', () => {
    // The total equals the balance, the edge at which points are still enough.
    const { onPressed } = renderButton({ total: 50 });
    expect(screen.getByText('Puntos actuales:')).toBeTruthy();
    expect(screen.getByText('50.00 pts')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'PAGA CON ZAFO' }));
    expect(onPressed).toHaveBeenCalledWith('points');
  });

  it('follows the live balance: a shortfall turns the button into the card strip', () => {
    const { root, onPressed } = renderButton({ total: 50, card: visa });
    // Only the stream changes here; the userDoc prop still says 40 points. The shown balance and
    // the chosen button must therefore come from the live document.
    act(() => root.next({ points: 10, giftedPoints: [] }));
    expect(screen.getByText('10.00 pts')).toBeTruthy();
    // The name joins the text, the logo's alternative text and the last four digits.
    fireEvent.click(screen.getByRole('button', { name: 'PAGA CON TDC Visa 4242' }));
    expect(screen.getByText('4242')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Selecciona otro método de pago' }));
    expect(onPressed.mock.calls).toEqual([['card'], ['recharge']]);
  });

  it('without a card offers the reload', () => {
    const { onPressed } = renderButton({ total: 60 });
    fireEvent.click(screen.getByRole('button', { name: 'RECARGA Y PAGA' }));
    expect(onPressed).toHaveBeenCalledWith('recharge');
  });

  // Each row gives a title, a cart, the expected notice and the expected button label.
  it.each<[string, PayableCart, string, string]>([
    [
      'a shop-paid cart',
      singleShopPaidCart,
      'Este pago se hace directo al comercio. Tus puntos no estan disponibles para esta compra',
      'PAGAR AL COMERCIO',
    ],
    [
      'a mixed shop-paid cart',
      mixedShopPaidCart,
      'Uno de tus comercios seleccionados tiene pago directo. Debes pagar a cada comercio en pagos separados.',
      'RETIRAR PRODUCTOS',
    ],
  ])('%s shows the notice instead of the balance', (_, cart, notice, button) => {
    // The wallet would cover a total of 5 and a card is present, yet the shop-paid flag outranks
    // both.
    renderButton({ total: 5, cart, card: visa });
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText('Puntos actuales:')).toBeNull();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('disabled keeps the layout in grey and calls nothing', () => {
    // A null live document counts as a balance of 0, so a total of 50 falls to the card strip, the
    // layout with the most parts to disable.
    const { onPressed } = renderButton({
      total: 50,
      card: visa,
      disabled: true,
      rootUserDoc$: new BehaviorSubject(null),
    });
    fireEvent.click(screen.getByRole('button', { name: 'PAGA CON TDC Visa 4242' }));
    fireEvent.click(screen.getByRole('button', { name: 'Selecciona otro método de pago' }));
    expect(onPressed).not.toHaveBeenCalled();
    // This is #C7C6C0, the figure's disabled colour.
    expect(getComputedStyle(screen.getByTestId('custom-figure')).backgroundColor).toBe('rgb(199, 198, 192)');
  });

  it('under points-only hides the other-method link', () => {
    // The live balance is 50, but the userDoc prop holds 10 points. The card strip appears all the
    // same, so under points-only the prop's points count in the choice.
    renderButton({ total: 50, card: visa, pointsOnly: true, userDoc: { points: 10, giftedPoints: [] } });
    expect(screen.getByRole('button', { name: 'PAGA CON TDC Visa 4242' })).toBeTruthy();
    expect(screen.queryByText('Selecciona otro método de pago')).toBeNull();
  });

  it('before a total arrives shows only the balance; the choice stays once the total goes away', () => {
    // No total and no earlier choice leave the payment type null, so no button is drawn.
    const { rerender, root, onPressed } = renderButton();
    expect(screen.queryByRole('button')).toBeNull();
    const withTotal = (total: number | null) => (
      <ZafoPaymentButton
        userDoc={walletOf40With10Gifted}
        rootUserDoc$={root}
        total={total}
        onPressed={onPressed}
      />
    );
    // A rerender keeps the component's state: 20 selects points, and the following null total must
    // not clear that choice.
    rerender(withTotal(20));
    rerender(withTotal(null));
    expect(screen.getByRole('button', { name: 'PAGA CON ZAFO' })).toBeTruthy();
  });

  it('a blocking disclaimer keeps points off the button', () => {
    // The balance of 50 exceeds the total of 5, so the disclaimer code is what rules points out;
    // with no card, the reload remains.
    renderButton({ total: 5, disclaimerCodes: [100] });
    expect(screen.getByRole('button', { name: 'RECARGA Y PAGA' })).toBeTruthy();
  });

  it('takes the application records as they are read from the store', () => {
    // 45 points plus a gift of 5 reach the total of 50. Passing the model classes directly also
    // checks that they fit the narrower prop types.
    const user = UserDoc.fromMap({ points: 45, giftedPoints: [{ giftedPoints: 5 }] });
    const card = StripeCardFromService.fromMap({ card: { last4: '1881' } });
    const cart = Cart.fromMap({});
    render(
      <ZafoPaymentButton
        userDoc={user}
        rootUserDoc$={new BehaviorSubject(user)}
        card={card}
        cart={cart}
        total={50}
        onPressed={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name: 'PAGA CON ZAFO' })).toBeTruthy();
  });
});
