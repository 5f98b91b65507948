/*
 * Drives ride requests from the home screen to their outcome: paid with points, paid by card,
 * declined, sent to reload, out of zone or cancelled. The helpers sign the user in, open the
 * request panel and choose a priced moto; the tests then check what the page tells the rider
 * against the ride and wallet stored in Firestore. Where a courier is needed, the simulator moves
 * the ride one step per call. The cancellation test writes its ride straight to the database
 * instead, so that it can set the status itself.
 */
import type { Locator, Page } from '@playwright/test';
import { standInUrl } from '../scripts/backend_settings.mjs';
import { demoCarDriver, demoDriver, ids } from '../scripts/seed_data.mjs';
import { adminDb } from './support/backend_admin';
import { expect, test } from './fixtures';
import { signIn } from './support/sign_in';
import { chooseMotoRide, openCourierPanel, searchAddress } from './support/zafo_go';
import type { TestUser } from './support/test_user';

/**
 * The last four characters are the code the cancellation test looks for on the home screen, so the
 * two change together. The id is fixed, and each full `set` of the document overwrites whatever an
 * earlier run left there.
 */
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

/**
 * The query brings the rides of all users, and the filter keeps this user's, so rides of tests on
 * other workers don't count. A ride without `requestedBy` compares as undefined and drops out.
 */
async function ridesOf(user: TestUser) {
  const rides = await adminDb().collection('requests').where('source', '==', 'ZAFO GO USERS').get();
  return rides.docs.filter((ride) => (ride.data().requestedBy as { userID?: string })?.userID === user.id);
}

/**
 * The order matters: `openCourierPanel` starts from a button on the home screen, which `signIn`
 * waits for.
 */
async function openCourierScreen(page: Page, user: TestUser) {
  await signIn(page, user);
  await openCourierPanel(page);
}

/** Drags with the mouse from the middle of `from`'s top edge, `dy` pixels down (negative: up). */
async function dragVertically(page: Page, from: Locator, dy: number) {
  // `boundingBox` gives null for an element that isn't visible, so callers pass one that is
  // already on screen.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  // Pressing 15 pixels below the edge lands the pointer inside the element rather than on its
  // border.
  const y = box.y + 15;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The move is split so that the page sees a drag and not a single jump: -350 pixels in 12 steps
  // is about 29 pixels upwards at a time.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

test.describe('ZAFO GO on the local backend', () => {
  // The rides move the two shared couriers, and each test puts them back where the seed has them: the
  // tests of this file run one after another, on one worker.
  test.describe.configure({ mode: 'default' });
  // Runs after a failed test too, so a ride that stops halfway doesn't leave a courier displaced
  // for the next one. `set` without merge replaces the whole document, dropping fields the ride
  // added.
  test.afterEach(async () => {
    await adminDb().doc(`drivers/${ids.driver}`).set(demoDriver());
    await adminDb().doc(`drivers/${ids.carDriver}`).set(demoCarDriver());
  });

  test('a ride between two searched addresses is paid with points and followed to the end', async ({
    page,
    user,
    startingPoints,
  }) => {
    await openCourierScreen(page, user);
    await chooseMotoRide(page);
    await page.getByRole('button', { name: 'Paga con ZAFO' }).click();

    await expect(page).toHaveURL(/\/tracking_request_zafo_go$/);
    const title = page.getByRole('region', { name: 'Estado del viaje' }).getByRole('status');
    await expect(title).toHaveText('¡Buscando un ZAFO Driver para ti!');
    await expect(page.getByRole('button', { name: 'CANCELAR' })).toBeVisible();
    // The user belongs to this test and has asked for one ride, so the first result is that ride.
    const [ride] = await ridesOf(user);
    expect(ride?.data().status).toBe(1);
    const paid = Number(ride?.data().points);
    // The cost is taken from the stored ride, not from the label on screen: a wallet of 50 and a
    // ride of 3 points must leave exactly 47.
    expect(await user.points()).toBe(startingPoints - paid);

    await stepRide(ride!.id);
    await expect(title).toHaveText('!Esperando confirmación del ZAFO Driver!');
    // Grey until the courier confirms, yet it already dials.
    await expect(page.getByRole('link', { name: 'LLAMAR' })).toHaveAttribute('href', /^tel:/);
    const courier = page.locator('[title^="ZAFO Driver en"]');
    await expect(courier).toBeVisible();
    await stepRide(ride!.id);
    await expect(title).toHaveText('¡Carlos Pérez va en camino a buscarte!');
    await expect(page.getByRole('button', { name: 'CHATEAR' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'LLAMAR' })).toHaveAttribute('href', /^tel:/);
    // Checked once the title of this stage has shown, so the absence belongs to this stage; the
    // next step is what brings the button.
    await expect(page.getByRole('button', { name: 'Emergencia SOS' })).toHaveCount(0);
    await stepRide(ride!.id);
    await expect(page.getByRole('button', { name: 'Emergencia SOS' })).toBeVisible();
    await stepRide(ride!.id);
    await expect(title).toHaveText('¡Disfruta de tu viaje con Carlos!');
    // Taken before the step, as the position to compare with; the poll then waits until the live
    // page has moved the marker.
    const before = await courier.getAttribute('style');
    await stepRide(ride!.id);
    await expect.poll(() => courier.getAttribute('style')).not.toBe(before);
    // Nine steps in all take the ride from searching to completed: five single ones with checks
    // between them, then these four.
    for (let move = 0; move < 4; move += 1) await stepRide(ride!.id);
    await expect(title).toHaveText('¡Traslado Completado!');
  });

  test.describe('with 1 point', () => {
    // Less than the moto costs, so the tests of this group meet the ways to pay offered to a rider
    // who is short of points.
    test.use({ startingPoints: 1 });

    test('a rider short of points pays the whole ride with the saved card and follows it', async ({
      page,
      user,
    }) => {
      await user.saveCard('4242');
      await openCourierScreen(page, user);
      // The price comes back as a number, so a label of $3.50 becomes 3.5; `toFixed(2)` below
      // restores the form the page shows.
      const price = await chooseMotoRide(page);
      await page.getByRole('button').filter({ hasText: 'PAGA CON TDC' }).filter({ hasText: '4242' }).click();
      await expect(page.getByText(`${price.toFixed(2)}$ PAGANDO CON  ∗∗∗∗4242`)).toBeVisible();
      await page.getByRole('button', { name: 'Continuar' }).click();

      // The longer timeout leaves room for the card payment, which comes before the change of
      // screen.
      await expect(page).toHaveURL(/\/tracking_request_zafo_go$/, { timeout: 30_000 });
      await expect(page.getByRole('region', { name: 'Estado del viaje' }).getByRole('status')).toHaveText(
        '¡Buscando un ZAFO Driver para ti!',
      );
      const rides = await ridesOf(user);
      expect(rides).toHaveLength(1);
      expect(rides[0]?.data().status).toBe(1);
      // The card paid the ride: the points the rider had are left untouched.
      expect(await user.points()).toBeCloseTo(1, 2);
    });

    test('a declined card is told, and no ride is made', async ({ page, user }) => {
      // `saveCard` varies nothing but these four digits, so they alone set this card apart from
      // the accepted one above.
      await user.saveCard('9995');
      await openCourierScreen(page, user);
      await chooseMotoRide(page);
      await page.getByRole('button').filter({ hasText: 'PAGA CON TDC' }).filter({ hasText: '9995' }).click();
      await page.getByRole('button', { name: 'Continuar' }).click();

      await expect(page.getByText('La tarjeta fue rechazada por fondos insuficientes.')).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
      await expect(page).toHaveURL(/\/zavuVA$/);
      // Read after the refusal has appeared: an earlier count would be zero simply because the
      // payment had not been answered yet.
      expect(await ridesOf(user)).toHaveLength(0);
      expect(await user.points()).toBe(1);
    });

    test('a rider short of points without a card reloads for what is missing', async ({ page, user }) => {
      await openCourierScreen(page, user);
      const price = await chooseMotoRide(page);
      await page.getByRole('button', { name: 'RECARGA Y PAGA' }).click();

      await expect(page).toHaveURL(/\/reload_page_v2$/);
      // The amount asked for is the price less the one point held: a ride of 3.50 gives "2.50
      // pts".
      await expect(page.getByRole('button', { name: /^Monto a recargar/ })).toContainText(
        `${(price - 1).toFixed(2)} pts`,
      );
      expect(await ridesOf(user)).toHaveLength(0);
    });
  });

  test('the collapsed panel drags open, and the browser back steps back through the views', async ({
    page,
    user,
  }) => {
    await signIn(page, user);
    await page.getByRole('button', { name: 'ZAFO GO!' }).click();
    const panel = page.getByRole('region', { name: 'Pedir un viaje' });
    // Waiting for the button also makes sure the panel is on screen before the drag measures it.
    await expect(panel.getByRole('button', { name: 'Escribe a dónde quieres llegar' })).toBeVisible();
    await dragVertically(page, panel, -350);
    await expect(page.getByRole('textbox', { name: 'Dirección de destino' })).toBeVisible();

    // `chooseMotoRide` needs an opened panel; here the drag has opened it, in place of the press
    // in `openCourierPanel`.
    await chooseMotoRide(page);
    const pay = page.getByRole('button', { name: 'Paga con ZAFO' });
    await expect(pay).toBeVisible();
    // Each held step puts the screen's own address back before the next press.
    const backOnScreen = async () => {
      await page.goBack();
      await expect(page).toHaveURL(/\/zavuVA$/);
    };
    // Three presses stay on this screen: the first leaves the payment view, the second returns to
    // the address boxes, the third collapses the panel. The fourth goes home, so it can't use the
    // helper, which expects the address to stay.
    await backOnScreen();
    await expect(pay).toBeHidden();
    await backOnScreen();
    await expect(page.getByRole('textbox', { name: 'Dirección de destino' })).toBeVisible();
    await backOnScreen();
    await expect(panel.getByRole('button', { name: 'Escribe a dónde quieres llegar' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('an origin outside the open zones shows the restricted notice and is not priced', async ({
    page,
    user,
  }) => {
    await openCourierScreen(page, user);
    await page.getByRole('button', { name: 'Borrar dirección de salida' }).click();
    await searchAddress(page, 'Dirección de salida', 'Avenida Universidad', /Avenida Universidad/);
    await expect(page.getByRole('alert')).toContainText('En este periodo de prueba, tu zona no esta activa.');
    // The same place is priced as an origin in the other tests, so the notice here is down to the
    // origin alone.
    await searchAddress(page, 'Dirección de destino', 'Plaza de las Madres', /Plaza de las Madres/);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('list', { name: 'Tipos de viaje' })).toHaveCount(0);
    await expect(page.getByRole('alert')).toBeVisible();
  });

  test('a ride is cancelled while no courier is on the way, and refused once one is', async ({
    page,
    user,
  }) => {
    const firestore = adminDb();
    // Builds the whole document for a given status, so the test can put the same ride back in
    // another state. No payment is made for it and no courier is assigned.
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
      requestedBy: { userID: user.id, name: 'Prueba' },
      deliveredBy: { userID: 'TBD', name: '', phoneNumber: '' },
      providedBy: { affiliateID: 'J9kcVSrOMM5wE62xCLub', name: 'ZAFO GO' },
      products: [],
      createdAt: new Date(),
    });
    await firestore.doc(`requests/${RIDE_ID}`).set(ride(1));
    await signIn(page, user);
    await page.getByRole('button', { name: /Codigo: CNCL/ }).click();
    await expect(page).toHaveURL(/\/tracking_request_zafo_go$/);
    // The sheet drags closed by its header, and a tap opens it again.
    await dragVertically(page, page.getByRole('button', { name: 'Cerrar detalles del viaje' }), 300);
    await page.getByRole('button', { name: 'Abrir detalles del viaje' }).click();
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    await page.getByRole('button', { name: 'SI, SEGURO' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    // The move to `/auth` comes first, so the status is read once the cancellation has gone
    // through.
    expect((await firestore.doc(`requests/${RIDE_ID}`).get()).get('status')).toBe(6);

    // The screen still offers cancelling when the courier sets off: the server refuses, and the rider is told.
    await firestore.doc(`requests/${RIDE_ID}`).set(ride(3));
    // The page is neither reloaded nor signed in again: the button has to come from the rewritten
    // document, where the full `set` has replaced the cancelled status.
    await page.getByRole('button', { name: /Codigo: CNCL/ }).click();
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    // The status changes between opening the confirmation and accepting it. Written any earlier,
    // it could reach the screen before CANCELAR was pressed, and the server's refusal would go
    // untested.
    await firestore.doc(`requests/${RIDE_ID}`).update({ status: 3.5 });
    await page.getByRole('button', { name: 'SI, SEGURO' }).click();
    await expect(page.getByText('El viaje ya no se puede cancelar, contacta a soporte.')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'CHATEAR' })).toBeVisible();
    // Still 3.5 and not the 6 of the first cancellation: the refused request left the ride as it
    // was.
    expect((await firestore.doc(`requests/${RIDE_ID}`).get()).get('status')).toBe(3.5);
  });
});
