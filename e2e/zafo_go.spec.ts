import type { Page } from '@playwright/test';
import { standInUrl } from '../scripts/backend_settings.mjs';
import { demoCarDriver, demoDriver, ids } from '../scripts/seed_data.mjs';
import { adminDb, updateDemoUser } from './support/backend_admin';
import { expect, test } from './fixtures';
import { signInAsDemoUser } from './support/sign_in';

const RIDE_ID = 'e2eZafoGoRideCNCL';
/** Plaza de las Madres, in the open centre of the demo city. */
const CENTRE = { latitude: 10.6611, longitude: -71.6141 };

test.use({ geolocation: CENTRE, permissions: ['geolocation'] });

async function stepRide(requestID: string) {
  const response = await fetch(`${standInUrl}/simulator/orders/step`, {
    method: 'POST',
    body: JSON.stringify({ requestID }),
  });
  expect(response.status).toBe(200);
}

async function demoRides() {
  const rides = await adminDb().collection('requests').where('source', '==', 'ZAFO GO USERS').get();
  return rides.docs.filter(
    (ride) => (ride.data().requestedBy as { userID?: string })?.userID === ids.demoUser,
  );
}

/** Picks an address by what is typed and the prediction that appears for it. */
async function searchAddress(page: Page, field: string, typed: string, prediction: RegExp) {
  await page.getByRole('textbox', { name: field }).fill(typed);
  await page
    .getByRole('list', { name: 'Direcciones encontradas' })
    .getByRole('button', { name: prediction })
    .click();
}

async function openCourierScreen(page: Page) {
  await signInAsDemoUser(page);
  await page.getByRole('button', { name: 'ZAFO GO!' }).click();
  await expect(page).toHaveURL(/\/zavuVA$/);
  await page.getByRole('button', { name: 'Escribe a dónde quieres llegar' }).click();
}

test.describe('ZAFO GO on the local backend', () => {
  // Suites before this one may leave the shared demo user with another balance.
  test.beforeEach(() => updateDemoUser({ points: 500, giftedPoints: [] }));

  test.afterEach(async () => {
    const firestore = adminDb();
    for (const ride of await demoRides()) await ride.ref.delete();
    await firestore.doc(`users/${ids.demoUser}`).update({ points: 500 });
    await firestore.doc(`drivers/${ids.driver}`).set(demoDriver());
    await firestore.doc(`drivers/${ids.carDriver}`).set(demoCarDriver());
    await firestore.doc(`drivers/${ids.driver}/viewers/${ids.demoUser}`).set({ requestID: ids.order });
  });

  test('a ride between two searched addresses is paid with points and followed to the end', async ({
    page,
  }) => {
    await openCourierScreen(page);
    await page.getByRole('button', { name: 'Borrar dirección de salida' }).click();
    await searchAddress(page, 'Dirección de salida', 'Plaza de las Madres', /Plaza de las Madres/);
    await searchAddress(page, 'Dirección de destino', 'Parque Vereda', /Parque Vereda del Lago/);
    await expect(
      page.getByRole('region', { name: 'Mapa del viaje' }).locator('[title^="Destino:"]'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Continuar' }).click();

    const moto = page.getByRole('button', { name: /^ZAFO GO Moto, \$\d+\.\d\d, Llega en \d+ minutos$/ });
    await expect(moto).toBeVisible();
    await moto.click();
    await page.getByRole('button', { name: 'Paga con ZAFO' }).click();

    await expect(page).toHaveURL(/\/tracking_request_zafo_go$/);
    const title = page.getByRole('region', { name: 'Estado del viaje' }).getByRole('status');
    await expect(title).toHaveText('¡Buscando un ZAFO Driver para ti!');
    await expect(page.getByRole('button', { name: 'CANCELAR' })).toBeVisible();
    const [ride] = await demoRides();
    expect(ride?.data().status).toBe(1);
    const paid = Number(ride?.data().points);
    expect((await adminDb().doc(`users/${ids.demoUser}`).get()).get('points')).toBe(500 - paid);

    await stepRide(ride!.id);
    await expect(title).toHaveText('!Esperando confirmación del ZAFO Driver!');
    const courier = page.locator('[title^="ZAFO Driver en"]');
    await expect(courier).toBeVisible();
    await stepRide(ride!.id);
    await expect(title).toHaveText('¡Carlos Pérez va en camino a buscarte!');
    await expect(page.getByRole('button', { name: 'CHATEAR' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'LLAMAR' })).toHaveAttribute('href', /^tel:/);
    await expect(page.getByRole('button', { name: 'Emergencia SOS' })).toHaveCount(0);
    await stepRide(ride!.id);
    await expect(page.getByRole('button', { name: 'Emergencia SOS' })).toBeVisible();
    await stepRide(ride!.id);
    await expect(title).toHaveText('¡Disfruta de tu viaje con Carlos!');
    const before = await courier.getAttribute('style');
    await stepRide(ride!.id);
    await expect.poll(() => courier.getAttribute('style')).not.toBe(before);
    for (let move = 0; move < 4; move += 1) await stepRide(ride!.id);
    await expect(title).toHaveText('¡Traslado Completado!');
  });

  test('an origin outside the open zones shows the restricted notice and is not priced', async ({ page }) => {
    await openCourierScreen(page);
    await page.getByRole('button', { name: 'Borrar dirección de salida' }).click();
    await searchAddress(page, 'Dirección de salida', 'Avenida Universidad', /Avenida Universidad/);
    await expect(page.getByRole('alert')).toContainText('En este periodo de prueba, tu zona no esta activa.');
    await searchAddress(page, 'Dirección de destino', 'Plaza de las Madres', /Plaza de las Madres/);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('list', { name: 'Tipos de viaje' })).toHaveCount(0);
    await expect(page.getByRole('alert')).toBeVisible();
  });

  test('a ride is cancelled while no courier is on the way, and refused once one is', async ({ page }) => {
    const firestore = adminDb();
    const ride = (status: number) => ({
      requestID: RIDE_ID,
      status,
      source: 'ZAFO GO USERS',
      isZavuVa: true,
      deliveryType: 10,
      points: 3,
      from: { lat: CENTRE.latitude, lng: CENTRE.longitude },
      to: { lat: 10.6731, lng: -71.6072 },
      fromDescription: 'Plaza de las Madres',
      toDescription: 'Parque Vereda del Lago',
      requestedBy: { userID: ids.demoUser, name: 'Demo' },
      deliveredBy: { userID: 'TBD', name: '', phoneNumber: '' },
      providedBy: { affiliateID: 'J9kcVSrOMM5wE62xCLub', name: 'ZAFO GO' },
      products: [],
      createdAt: new Date(),
    });
    await firestore.doc(`requests/${RIDE_ID}`).set(ride(1));
    await signInAsDemoUser(page);
    await page.getByRole('button', { name: /Codigo: CNCL/ }).click();
    await expect(page).toHaveURL(/\/tracking_request_zafo_go$/);
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    await page.getByRole('button', { name: 'SI, SEGURO' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    expect((await firestore.doc(`requests/${RIDE_ID}`).get()).get('status')).toBe(6);

    // The screen still offers cancelling when the courier sets off: the server refuses, and the rider is told.
    await firestore.doc(`requests/${RIDE_ID}`).set(ride(3));
    await page.getByRole('button', { name: /Codigo: CNCL/ }).click();
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    await firestore.doc(`requests/${RIDE_ID}`).update({ status: 3.5 });
    await page.getByRole('button', { name: 'SI, SEGURO' }).click();
    await expect(page.getByText('El viaje ya no se puede cancelar, contacta a soporte.')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'CHATEAR' })).toBeVisible();
    expect((await firestore.doc(`requests/${RIDE_ID}`).get()).get('status')).toBe(3.5);
  });
});
