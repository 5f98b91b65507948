/*
 * Renders PaymentMethodItem with real models and checks the rows, notes and buttons a user would
 * find. A shared helper fills in defaults, so each test names only the props it is about. Together
 * the cases cover the picture fallback, the PayPal notes on both sides of the limit, the compact
 * tile, and copying with the flag on and off.
 */
import Decimal from 'decimal.js';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentMethod } from '../../../core/models/payment_method';
import { PaypalLimit } from '../../../core/models/settings';
import { UserDoc } from '../../../core/models/user_doc';
import { paymentMethod } from '../../../test_support/reload_fixtures';
import { PaymentMethodItem, type PaymentMethodItemProps } from './payment_method_item';

const OWN_ACCOUNT = /debe venir de una cuenta Paypal que coincida/;
/**
 * Compared as a whole string, so its "50 $" has to agree with the PaypalLimit(50) that show
 * passes.
 */
const SUPPORT =
  'Nota: Al realizar una recarga por un monto igual o mayor a 50 $, será contactado por el equipo de soporte para realizar una verificación de su pago.';
/**
 * Level index 0 is what the PayPal rows treat as new; index 1, just below, is the lowest that gets
 * the family account note.
 */
const newUser = UserDoc.fromMap({ userID: 'u', level: { currentLevelIndex: 0 } });
const silver = UserDoc.fromMap({ userID: 'u', level: { currentLevelIndex: 1 } });
const paypal = paymentMethod('paypal', { ownerEmail: 'pagos@zafo.test' });
/**
 * Not rechargable, so the detailed card must end with the red amount line.
 */
const pagomovil = paymentMethod('pagomovil', {
  ownerIdentification: 'V-123',
  phoneNumber: '0414-555',
  ownerBank: { name: 'Banco Demo', image: '' },
  rechargable: false,
});

/**
 * The given props are spread last and so override the defaults, which describe a detailed,
 * copyable card with an amount of zero, below the limit.
 */
function show(props: Partial<PaymentMethodItemProps> & { method: PaymentMethod }) {
  return render(
    <PaymentMethodItem
      detailed
      showClose={false}
      fontSize={12}
      copy
      user={newUser}
      amount={new Decimal(0)}
      paypalLimit={new PaypalLimit(50)}
      {...props}
    />,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('PaymentMethodItem', () => {
  it('titles a method without a payment type by its key and shows our avatar when it has no picture', () => {
    // With no payment type the title has to come from the paymentMethod key, 'zinli'.
    const bare = PaymentMethod.fromMap({
      paymentMethod: 'zinli',
      paymentMethodID: 'pm-z',
      ownerEmail: 'z@z',
    });
    const { container } = show({ method: bare });
    expect(screen.getByText('zinli')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/Logo-Zafo-Para-Avatar/);
  });

  // 50 against a limit of 50 shows that the comparison is inclusive, and 49.99 that nothing is
  // rounded up to reach it.
  it.each([
    ['a new user at the limit: own account and support notes', newUser, '50', true, true],
    ['a new user below the limit: own account only', newUser, '49.99', true, false],
    ['a higher level at the limit: family account and support notes', silver, '50', false, true],
  ] as const)('PayPal for %s', (_, user, amount, ownAccount, support) => {
    show({ method: paypal, user, amount: new Decimal(amount) });
    expect(screen.queryByText(OWN_ACCOUNT) !== null).toBe(ownAccount);
    // Exactly one of the two account notes may appear, hence the negation of ownAccount.
    expect(screen.queryByText(/o la de un familiar sin problemas/) !== null).toBe(!ownAccount);
    expect(screen.queryByText(SUPPORT) !== null).toBe(support);
  });

  it('gives a mobile payment its bank, identification and phone, and says a cart-only method is', () => {
    show({ method: pagomovil });
    for (const line of ['Banco:', 'Identificación:', 'Teléfono:'])
      expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Banco Demo')).toBeTruthy();
    expect(screen.getByText('Solo puedes recargar el monto que vas a consumir')).toBeTruthy();
  });

  it('shows a tile with its title only, whatever the method', () => {
    show({ method: pagomovil, detailed: false, copy: false });
    expect(screen.getByText('PAGOMOVIL')).toBeTruthy();
    expect(screen.queryByText('Banco Demo')).toBeNull();
    // Every amount line contains "monto", so this rules out both wordings.
    expect(screen.queryByText(/monto/)).toBeNull();
  });

  it('copies a row only with the copy flag on, and closes through its button', () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Defined as configurable so that the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { unmount } = show({ method: pagomovil, copy: false });
    fireEvent.click(screen.getByText('V-123'));
    expect(screen.queryByRole('button', { name: 'Copiar Identificación' })).toBeNull();
    expect(writeText).not.toHaveBeenCalled();
    // Without this the first card would stay in the document, and its texts would be found beside
    // those of the second.
    unmount();

    const onClose = vi.fn();
    show({ method: pagomovil, showClose: true, onClose });
    fireEvent.click(screen.getByRole('button', { name: 'Copiar Teléfono' }));
    // No waiting is needed: copyToClipboard calls writeText before its first await gives up
    // control, so the call is already recorded when the click returns.
    expect(writeText).toHaveBeenCalledExactlyOnceWith('0414-555');
    fireEvent.click(screen.getByRole('button', { name: 'Quitar método de pago' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
