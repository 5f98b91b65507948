// Browser-test steps the catalogue roads share: opening a lead's shops and reading the demo cart.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { hosts, projectId } from '../../scripts/backend_settings.mjs';

const demoUserId = 'zafoDemoUser00000001';
const cartUrl = `http://${hosts.firestore}/v1/projects/${projectId}/databases/(default)/documents/carts/${demoUserId}`;
// The emulator lets this token past the security rules, as an admin client would be.
const adminHeaders = { Authorization: 'Bearer owner' };

/** The shops of a lead category, from its tile on the home screen. */
export async function openLeadShops(
  page: Page,
  tile: 'Comida' | 'Mercado' | 'Servicios' = 'Comida',
): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page).toHaveURL(/\/market_showcase$/);
  await expect(page.getByRole('list', { name: 'Comercios' })).toBeVisible();
}

type RestValue = Record<string, unknown>;

function plain(value: RestValue): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('arrayValue' in value) return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(plain);
  if ('mapValue' in value) return fieldsOf((value.mapValue as { fields?: Record<string, RestValue> }).fields);
  return value;
}

function fieldsOf(fields: Record<string, RestValue> = {}): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, plain(value)]));
}

/** The demo cart's lines as stored. */
export async function demoCartLines(page: Page): Promise<Record<string, unknown>[]> {
  const response = await page.request.get(cartUrl, { headers: adminHeaders });
  expect(response.ok()).toBe(true);
  const document = (await response.json()) as { fields?: Record<string, RestValue> };
  return (fieldsOf(document.fields).products ?? []) as Record<string, unknown>[];
}

/** Gives the demo cart back empty, as the suites that share the demo user expect it. */
export async function emptyDemoCart(page: Page): Promise<void> {
  const response = await page.request.patch(
    `${cartUrl}?updateMask.fieldPaths=products&updateMask.fieldPaths=tips`,
    { headers: adminHeaders, data: { fields: { products: { arrayValue: {} }, tips: { arrayValue: {} } } } },
  );
  expect(response.ok()).toBe(true);
}
