/*
 * Renders the order sheet for one delivery order and checks its shop heading, logo, story
 * invitation and date.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Request } from '../../../core/models/request';
import { config } from '../../../core/platform/config';
import { DraggableSheetInfo } from './order_sheet';

/**
 * JavaScript months count from zero, so 11 is December, and the date is built in local time, which
 * keeps the expected text independent of the machine's zone. Status 3 is below the sheet's
 * threshold of 4, so no courier name or phone is drawn.
 */
const order = Request.fromMap({
  requestID: 'abcdefghijklmnopQrst',
  status: 3,
  jobID: config.deliveryJobId,
  providedBy: { name: 'Pizzería La Vereda', logo: 'https://files.test/logo.png' },
  deliveredBy: { userID: 'TBD' },
  createdAt: new Date(2026, 11, 26, 23, 40, 0),
  products: [{ name: 'Pizza', units: 2 }],
});

describe('order sheet', () => {
  it('names the shop with its logo, asks for a story mentioning the brand, and dates the order', () => {
    const { container } = render(<DraggableSheetInfo request={order} isPickUp={false} onDetails={vi.fn()} />);
    expect(screen.getByText('Pedido en Pizzería La Vereda')).toBeTruthy();
    expect(container.querySelector('img[src="https://files.test/logo.png"]')).not.toBeNull();
    // The handle sits in its own bold element, which splits the sentence across nodes. The matcher
    // therefore tests the whole paragraph's textContent.
    expect(
      screen.getByText(
        (_, element) => element?.tagName === 'P' && /^Comparte un story/.test(element.textContent ?? ''),
      ).textContent,
    ).toBe(
      `Comparte un story con tu pedido y menciona a ${config.socialMediaHandle}. ¡Cada semana regalamos al azar cupones de 2$ y uno podría ser tuyo!`,
    );
    expect(screen.getByText('sábado, 26 de diciembre de 2026 a las 23:40:00')).toBeTruthy();
  });
});
