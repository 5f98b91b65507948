/*
 * Renders the ride sheet with a fixed courier and checks the call button and the banner tap. The
 * sheet's flags come from the real rules, not from hand-written values, so these tests cover the
 * rules and the drawing together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { courierOf, rideRequest } from '../../../test_support/ride_fixtures';
import { PromoBanner } from '../../../core/models/promo_banner';
import { rideSheet } from '../tracking_zavu_va_rules';
import { DraggableSheetInfo } from './ride_sheet';

const courier = courierOf({ deliveryType: 10 });
/**
 * Builds a ride at the given status, with the same courier details each time, so status is what
 * varies between cases.
 */
const ride = (status: number) =>
  rideRequest(status, {
    deliveredBy: { userID: 'driver1', name: 'Carlos Pérez', phoneNumber: '04140000001' },
  });

/**
 * Returns the banner spy alone; the other callbacks are throwaway mocks because no test here
 * asserts on them.
 */
function renderSheet(status: number, banners: PromoBanner[] = []) {
  const onBanner = vi.fn<(banner: PromoBanner) => void>();
  const request = ride(status);
  render(
    <DraggableSheetInfo
      ride={request}
      courier={courier}
      sheet={rideSheet(request, courier)}
      banners={banners}
      isCancelling={false}
      onCancel={vi.fn()}
      onChat={vi.fn()}
      onSupport={vi.fn()}
      onBanner={onBanner}
    />,
  );
  return { onBanner };
}

describe('DraggableSheetInfo', () => {
  // The link dials in both cases and just its colour differs. The expected values are the sheet's
  // hex colours as the DOM reports them: #757575 is 117, 117, 117 and #54069A is 84, 6, 154.
  it.each<[number, string]>([
    [3.25, 'rgb(117, 117, 117)'],
    [4, 'rgb(84, 6, 154)'],
  ])('at status %s LLAMAR dials the courier, drawn in %s', (status, colour) => {
    renderSheet(status);
    const call = screen.getByRole('link', { name: /LLAMAR/ });
    expect(call.getAttribute('href')).toBe('tel:04140000001');
    expect(getComputedStyle(call).backgroundColor).toBe(colour);
  });

  it('hands a tapped promo banner to the screen', () => {
    const banner = PromoBanner.fromMap({
      bannerID: 'b1',
      name: 'Pizza 2x1',
      image: 'https://files.test/b.png',
    });
    const { onBanner } = renderSheet(3.25, [banner]);
    // Takes the first match, so the test still holds if the carousel draws a banner more than
    // once.
    fireEvent.click(screen.getAllByRole('button', { name: 'Pizza 2x1' })[0]!);
    expect(onBanner).toHaveBeenCalledWith(banner);
  });
});
