import { expect } from '@playwright/test';
import { standInUrl } from '../../scripts/backend_settings.mjs';

/** One move of the order simulator, as the shop and the courier would make it. */
export async function stepOrder(requestID: string) {
  const response = await fetch(`${standInUrl}/simulator/orders/step`, {
    method: 'POST',
    body: JSON.stringify({ requestID }),
  });
  expect(response.status).toBe(200);
}
