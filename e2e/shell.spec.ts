/*
 * Checks what a visitor meets without signing in: the splash giving way to the welcome screen, a
 * detail screen opened directly, the development routes and the forced update. Each test opens its
 * own address and depends on no other.
 */
import { expect, test } from './fixtures';

test('the splash hands over to the entry screen on a phone without console errors', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before `goto`, otherwise errors of the first load would go
  // unnoticed.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive as `pageerror`, separate from `console.error` messages.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ZAFO' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');

  // A new visitor reaches "/auth" and its welcome screen; the splash is no longer behind it.
  await expect(
    page.getByRole('heading', { level: 1, name: '¡Lo que quieras en la puerta de tu casa!' }),
  ).toBeVisible({
    timeout: 10_000,
  });
  await expect(page).toHaveURL(/\/auth$/);
  // The splash title is a level 1 heading too, so a count of 2 would reveal it still mounted.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('a screen opened without its argument goes back to the entry screen', async ({ page }) => {
  await page.goto('/product-details');
  await expect(
    page.getByRole('heading', { level: 1, name: '¡Lo que quieras en la puerta de tu casa!' }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
});

test('the local-backend build offers the development route screen', async ({ page }) => {
  await page.goto('/router');
  await expect(page.getByRole('heading', { level: 1, name: 'Rutas de desarrollo' })).toBeVisible();
});

test('a newer version in the store replaces everything with the update screen', async ({ page }) => {
  // The faked answer must be in place before the page loads and asks for the version.
  await page.route('**/store/version?**', (route) => route.fulfill({ json: { version: '99.0.0' } }));
  await page.goto('/auth');
  await expect(page.getByRole('heading', { level: 1, name: '¡Nueva Actualización!' })).toBeVisible();
});
