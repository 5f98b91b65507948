/*
 * Covers the flows around trust and invitations: the survey after a delivered order, friend codes
 * and the identity photo. Each test prepares its data directly in the backend, acts through the
 * screens, and in the survey and photo tests reads the stored documents back. The survey tests
 * place the order before signing in, because it is the arrival at home that leads to the survey.
 * Identifiers are built from the user's id or from `unique`, which keeps tests on a shared
 * database apart.
 */
import { demoOrder } from '../scripts/seed_data.mjs';
import { expect, test } from './fixtures';
import { adminDb } from './support/backend_admin';
import { signIn, submitSignIn } from './support/sign_in';
import { TestUser } from './support/test_user';

/**
 * The time in base 36 takes 8 characters and the random part 1 to 4 digits, so the result has 9 to
 * 12. With the prefix "RITA" that is at most 16, and the `slice(0, 16)` of the callers cuts
 * nothing off.
 */
const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`.toUpperCase();

test.describe('the after-order survey', () => {
  /** A delivered order of the user, newer than the survey deadline, so home asks for its survey. */
  async function deliveredOrder(user: TestUser, providedBy: Record<string, unknown>): Promise<string> {
    // The order's id is also the id of its survey document, which is how the tests find the
    // answers later.
    const orderID = `survey${user.id}`;
    await user.placeOrder(orderID, { status: 5, reviewed: false, providedBy });
    return orderID;
  }

  test('a user rates a delivered order from home, and is not asked again', async ({ page, user }) => {
    const orderID = await deliveredOrder(user, demoOrder(new Date()).providedBy);
    await submitSignIn(page, user);
    await expect(page).toHaveURL(/\/survey$/);
    await expect(
      page.getByRole('heading', { level: 1, name: '¡Gracias por comprar con ZAFO®!' }),
    ).toBeVisible();

    const send = page.getByRole('button', { name: 'LISTO' });
    await expect(send).toBeDisabled();
    // The exact label matters: "5 estrellas" is also part of "4,5 estrellas", so a loose match
    // would find both. The key press selects the rating without clicking a point on the stars.
    const rate = async (question: string, stars: string) =>
      page.getByRole('group', { name: question }).getByLabel(stars, { exact: true }).press('Space');
    await rate('¿Como calificarías a ZAFO?', '5 estrellas');
    await rate('¿Como calificarías a Pizzería La Vereda?', '4,5 estrellas');
    // Two of the three ratings are in, and sending must still wait for the delivery one. The
    // comments and the closing question are not required.
    await expect(send).toBeDisabled();
    await rate('¿Cómo calificarías el delivery?', '4 estrellas');
    const delivery = page.getByRole('group', { name: '¿Cómo calificarías el delivery?' });
    await delivery.getByRole('button', { name: 'Escribir comentario' }).click();
    await delivery.getByLabel('Comentario: ¿Cómo calificarías el delivery?').fill('Llegó caliente');
    await send.click();

    await expect(page.getByText('Se ha enviado la encuesta de manera exitosa.')).toBeVisible();
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByRole('button', { name: 'invitar' })).toBeVisible();
    // The stored title keeps its `{name}` placeholder although the screen shows the shop's name,
    // and "4,5 estrellas" is saved as the number 4.5. The question left blank is saved too, with
    // empty strings.
    expect((await adminDb().doc(`surveys/${orderID}`).get()).get('steps')).toEqual([
      { title: '¿Como calificarías a ZAFO?', stepType: 'rating', value: 5, comment: '' },
      { title: '¿Como calificarías a {name}?', stepType: 'rating', value: 4.5, comment: '' },
      { title: '¿Cómo calificarías el delivery?', stepType: 'rating', value: 4, comment: 'Llegó caliente' },
      {
        title: '¿Qué comercio o servicio te gustaría tener en ZAFO?',
        stepType: 'input',
        value: '',
        comment: '',
      },
    ]);

    // Home asks for the survey of the newest delivered order until the order counts as reviewed.
    expect((await adminDb().doc(`requests/${orderID}`).get()).get('reviewed')).toBe(true);
    // A reload makes home decide again whether to ask. The button is awaited first, so the address
    // is checked once home has rendered.
    await page.reload();
    await expect(page.getByRole('button', { name: 'invitar' })).toBeVisible();
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('an own-shop order asks three questions, refuses the way back, and is skipped without ratings', async ({
    page,
    user,
  }) => {
    // With this provider the survey has three questions, against the four stored in the test
    // above.
    const own = { id: 'own', affiliateID: 'own', rif: '', name: 'Zafo', logo: '', image: '' };
    const orderID = await deliveredOrder(user, own);
    await submitSignIn(page, user);
    await expect(page).toHaveURL(/\/survey$/);
    await expect(page.getByRole('group')).toHaveCount(3);

    await page.getByRole('button', { name: 'Volver' }).click();
    const prompt = page.getByRole('dialog', { name: '¡Por favor, llena la encuesta!' });
    await expect(prompt.getByText('Tu opinión es muy importante para nosotros')).toBeVisible();
    await prompt.getByRole('button', { name: 'CONTINUAR' }).click();
    await expect(prompt).toHaveCount(0);
    // Dismissing the prompt must leave the user on the survey; only the skip button below leads
    // out without ratings.
    await expect(page).toHaveURL(/\/survey$/);

    await page.getByRole('button', { name: 'OMITIR ENCUESTA' }).click();
    await expect(page.getByText('Se ha omitido la encuesta de manera exitosa.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'invitar' })).toBeVisible();
    const stored = await adminDb().doc(`surveys/${orderID}`).get();
    expect(stored.get('skipped')).toBe(true);
    // A skipped survey still stores its questions, each with null as its value, unlike the empty
    // string a sent survey keeps for an unanswered text.
    expect((stored.get('steps') as { value: unknown }[]).map((step) => step.value)).toEqual([
      null,
      null,
      null,
    ]);
  });
});

test('a new user enters a friend code, creates an own code, shares its link and sees an empty friends list', async ({
  page,
  user,
}) => {
  const friendCode = `AMI${unique()}`.slice(0, 16);
  const friend = await TestUser.create(0);
  await friend.update({ referral: { code: friendCode, referredUsers: 0 } });
  // The code is written twice, on the friend's own record and as a document named after the code
  // that points back to the friend. Both must carry the same code.
  await adminDb().doc(`referralCodes/${friendCode}`).set({ uid: friend.id, code: friendCode });

  // Reading is granted as well as writing because the test itself reads the copied link back at
  // the end.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, user);
  await page.getByRole('button', { name: 'invitar' }).click();
  await expect(page).toHaveURL(/\/friend-code$/);

  // Entering a friend's code and creating an own one share the same dialog and button names; only
  // the button that opens it differs.
  const askCode = async (button: string, code: string) => {
    await page.getByRole('button', { name: button }).click();
    const dialog = page.getByRole('dialog', { name: 'CÓDIGO DE AMIGO' });
    await dialog.getByRole('textbox', { name: 'Código de amigo' }).fill(code);
    await dialog.getByRole('button', { name: 'ACTUALIZAR' }).click();
  };
  await askCode('REFERIR A UN AMIGO', friendCode);
  await expect(page.getByText('¡Código de amigo registrado!')).toBeVisible();
  await expect(page.getByRole('button', { name: `FUISTE INVITADO POR ${friendCode} A ZAFO` })).toBeVisible();

  const ownCode = `RITA${unique()}`.slice(0, 16);
  await askCode('CREAR CÓDIGO DE AMIGO', ownCode);
  await expect(page.getByText(`>${ownCode}`)).toBeVisible();
  // Notices show one at a time: this one waits for the previous one's 5 s.
  await expect(page.getByText('¡Tu código de amigo fue creado!')).toBeVisible({ timeout: 12_000 });
  // A new code starts with 0 referred friends, so all 5 needed for the prize are still missing.
  await expect(
    page.getByText(/^Has referido a 0 amigos .* Refiere 5 más y gana premios especiales$/),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Haz click y comparte tu Link' }).click();
  await expect(page.getByText('¡Link copiado! Compártelo con tus amigos.')).toBeVisible({ timeout: 12_000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `https://zafo.app/register?refer=${ownCode}`,
  );

  await page.getByRole('button', { name: 'Ver tu lista de ZAFO amigos' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ZAFO amigos' })).toBeVisible();
  await expect(page.getByText('Tu lista de ZAFO amigos está vacía...')).toBeVisible();
});

test("a user sends an identity photo at the picker's quality after a file that is no picture is refused", async ({
  page,
  user,
}) => {
  await user.update({ name: 'Iván', lastName: 'Díaz' });
  await signIn(page, user);
  await page.goto('/id_verification_page');
  await expect(page.getByText('¡Hola, Iván!')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();

  // The screen before has a button of the same name. The locator is resolved anew at each use, so
  // from here on it finds the photo screen's button, and the disabled check waits until that
  // screen is shown.
  const send = page.getByRole('button', { name: 'CONTINUAR' });
  await expect(send).toBeDisabled();
  // The screen fits the phone's width: nothing on it scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
  const gallery = page.getByLabel('Elegir foto de la galería');
  // The name and type claim a PNG while the bytes are plain text, so only a look at the content
  // can refuse this file.
  await gallery.setInputFiles({
    name: 'notas.png',
    mimeType: 'image/png',
    buffer: Buffer.from('no soy una foto'),
  });
  await send.click();
  await expect(page.getByText('El comprobante debe ser una imagen JPG, PNG o WEBP.')).toBeVisible();
  await expect(page).toHaveURL(/\/id_verification_page\/photo$/);

  await page.getByRole('button', { name: 'Quitar foto notas.png' }).click();
  await expect(send).toBeDisabled();
  // A camera-sized picture of noise: as a PNG it is large, at the picker's JPEG quality far smaller.
  const photo = Buffer.from(
    await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 400;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(400, 400);
      // A fixed seed makes the noise the same in every run, so the file sizes compared below do
      // not vary.
      let seed = 2463534242;
      for (let index = 0; index < pixels.data.length; index++) {
        seed ^= seed << 13;
        seed ^= seed >>> 17;
        seed ^= seed << 5;
        // Bytes 3, 7, 11 and so on are the alpha channel and stay at 255, fully opaque; the others
        // take the generator's lowest 8 bits.
        pixels.data[index] = index % 4 === 3 ? 255 : seed & 255;
      }
      context.putImageData(pixels, 0, 0);
      // The picture leaves the browser as base64 text, since `evaluate` returns serializable
      // values; the part before the comma is the data address's header.
      return canvas.toDataURL('image/png').split(',')[1]!;
    }),
    'base64',
  );
  await gallery.setInputFiles({ name: 'cedula.png', mimeType: 'image/png', buffer: photo });
  // The changed extension shows that the PNG was encoded again as a JPEG.
  await expect(page.getByText('cedula.jpg', { exact: true })).toBeVisible();
  const sizeText = await page.getByText(/ KB$/).textContent();
  // The noise holds 400 × 400 × 3 = 480,000 random bytes that PNG can hardly shrink, so the limit
  // is roughly 240 KB. A missing size text parses to NaN and fails the comparison.
  expect(Number.parseFloat(sizeText ?? '')).toBeLessThan(photo.length / 1000 / 2);
  await send.click();
  await expect(page).toHaveURL(/\/dashboard$/);

  const verifications = await adminDb().collection('verifications').where('userID', '==', user.id).get();
  // Exactly one record: the refused file must not have left one behind.
  expect(verifications.docs).toHaveLength(1);
  const stored = verifications.docs[0]!;
  expect(stored.data().imageUrl).toMatch(
    new RegExp(`/o/users%2F${user.id}%2Fscreenshots%2F[0-9a-f-]{36}\\.jpg`),
  );
  expect(stored.data().verificationType).toBe('id');
});
