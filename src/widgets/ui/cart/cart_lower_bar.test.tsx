/*
 * Checks the cart bar against a fixed cart of two products: first the line count, the total and
 * the navigation on a tap, then which delivery quote supplies the progress text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cart } from '../../../core/models/cart';
import { Delivery } from '../../../core/models/delivery';
import { renderWithDialogs } from '../../common/dialog_test_support';
import { CartLowerBar } from './cart_lower_bar';

/**
 * The name repeats the id, since these tests look only at prices and units.
 */
const line = (productID: string, price: number, units: number) => ({
  productID,
  name: productID,
  price,
  units,
  affiliate: { affiliateID: 'shop', name: 'Pizzería' },
});

/**
 * Two lines with eight units in all, worth 2.5 × 3 + 1.1 × 5 = 7.5 + 5.5 = 13.
 */
const cart = Cart.fromMap({ cartID: 'u', products: [line('a', 2.5, 3), line('b', 1.1, 5)] });

describe('CartLowerBar', () => {
  it('counts lines, not units, shows the total and opens the cart', () => {
    const { navigator } = renderWithDialogs(<CartLowerBar cart={cart} />);
    const bar = screen.getByRole('button', { name: /VER CARRITO/ });
    // `textContent` joins the three texts without spaces: the 2 is the line count, where a unit
    // count would give 8.
    expect(bar.textContent).toContain('2VER CARRITO$13.00');
    fireEvent.click(bar);
    expect(navigator.calls).toEqual(['push /cart']);
  });

  it('shows the progress of the first quote that has a threshold', () => {
    // The first quote has a threshold of 0 and must be passed over. The second has 13.1 collected
    // of 30, which leaves 16.9, printed with two decimals.
    const deliveries = [
      Delivery.fromMap({ affiliateID: 'x', name: 'Farmacia', disclaimer: '', pointsToFreeDelivery: 0 }),
      Delivery.fromMap({
        affiliateID: 'shop',
        name: 'Pizzería',
        disclaimer: '',
        pointsToFreeDelivery: 30,
        remainingToFreeDelivery: 16.9,
        collectedPoints: 13.1,
      }),
    ];
    renderWithDialogs(<CartLowerBar cart={cart} deliveries={deliveries} />);
    expect(screen.getByText('¡Te faltan 16.90 para obtener delivery gratis de Pizzería')).toBeTruthy();
  });
});
