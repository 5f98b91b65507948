/*
 * Mounts each of the two reload screens whole and checks which payment road a press on the pay
 * button takes. The backend is replaced by fakes: a test builds them, show installs them and
 * renders the screen, the helpers operate it as a user would, and roadTaken reads the recorded
 * calls. Time is faked as well, so every step has to advance the timers before the next one looks
 * at the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProviderZafo } from '../../core/providers/auth_provider';
import { APPLICATION_ENTRIES, entry, ProviderTree } from '../../core/providers/provider_tree';
import { ProviderTreeScope } from '../../core/providers/provider_tree_scope';
import { setClock } from '../../core/utils/clock';
import { renderWithDialogs } from '../../widgets/common/dialog_test_support';
import { reloadFakes, user } from '../../test_support/reload_fakes';
import type * as ReloadPageServices from './reload_page_v2_services';
import type { ReloadDeps } from './reload_page_v2_viewmodel';
import { ReloadPage } from './reload_page';
import { ReloadPageV2 } from './reload_page_v2';

// Empty objects stand in for the platform services, so importing and mounting the screens reaches
// no real backend.
vi.mock('../../core/platform/firebase', () => ({
  auth: () => ({}),
  db: () => ({}),
  functions: () => ({}),
  storage: () => ({}),
}));

// Both screens take their services from here, so each test decides what the backend answers.
const current = vi.hoisted(() => ({ deps: null as ReloadDeps | null }));
// Everything except reloadDeps stays real, including the parsing of the opening. The arrow
// function reads current.deps when it is called, so each test's own fakes are picked up although
// the mock is set up once.
vi.mock('./reload_page_v2_services', async (original) => ({
  ...(await original<typeof ReloadPageServices>()),
  reloadDeps: () => current.deps,
}));

// A whole screen mounts per test; the first one also loads its modules.
vi.setConfig({ testTimeout: 20_000 });

type Fakes = ReturnType<typeof reloadFakes>;

/** The road a press took, as the backend fakes saw it. */
function roadTaken({ transactions, payments, bankCard }: Fakes): string {
  // The checks run in order and the first fake that was called names the road. A result of 'none'
  // means that none of the three payment calls was made.
  if (bankCard.charge.mock.calls.length > 0) return 'bank card';
  if (payments.createStripePaymentIntent.mock.calls.length > 0) return 'saved card';
  if (transactions.createRechargeTransactions.mock.calls.length > 0) return 'method';
  return 'none';
}

async function show(page: 'current' | 'first', fakes: Fakes) {
  // Must be set before rendering, because the screen asks for its services while it mounts.
  current.deps = fakes.deps;
  // The stub auth provider emits the user at once and never reports a change of sign-in. The cast
  // to never lets it carry just these two members.
  const tree = new ProviderTree(APPLICATION_ENTRIES, [
    entry(AuthProviderZafo, () => ({ userDocumentChanges$: of(user), userStateChanges: NEVER }) as never),
  ]);
  renderWithDialogs(
    <ProviderTreeScope tree={tree}>
      {page === 'current' ? <ReloadPageV2 /> : <ReloadPage />}
    </ProviderTreeScope>,
  );
  await settle();
}

/** Lets the screen's debounces (methods, fee, forms) run out. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));
/**
 * Settles after the click so that the next query sees the updated screen. Without it, debounced
 * work would still be waiting on the fake timers.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
};
/** The first screen's 3-D button answers the finger leaving it. */
const press = async (element: HTMLElement) => {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  await settle();
};

beforeEach(() => {
  // Needed by settle, which advances fake time instead of waiting a real second.
  vi.useFakeTimers();
  // Months count from zero, so 11 is December. A fixed clock keeps results from depending on the
  // day the tests run.
  setClock(new Date(2026, 11, 21));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Clock, timers and spies are global to the module, so each is put back before the next test.
afterEach(() => {
  setClock(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the panel first, since the radios are looked up inside it. Saved cards go through the same
 * helper, under names such as 'visa - 4242'.
 */
async function chooseMethod(name: string) {
  await tap(screen.getByRole('button', { name: /^Método de pago/ }));
  await tap(screen.getByRole('radio', { name }));
}

async function typeAmount(digits: string) {
  await tap(screen.getByRole('button', { name: /^Monto a recargar/ }));
  // Digit lookups are limited to the dialog, so a button elsewhere on the page cannot match. The
  // digits are clicked in one burst, and only the confirming tap lets the timers run.
  const keypad = screen.getByRole('dialog');
  for (const digit of digits) fireEvent.click(within(keypad).getByRole('button', { name: digit }));
  await tap(within(keypad).getByRole('button', { name: 'CONFIRMAR' }));
}

describe('reload keypad', () => {
  it('shows the amount in dollars as the amount row does, and a digit enters as hundredths', async () => {
    await show('current', reloadFakes());
    await chooseMethod('ZELLE');
    await typeAmount('4000');
    await tap(screen.getByRole('button', { name: /^Monto a recargar/ }));
    const display = () => within(screen.getByRole('dialog')).getByRole('status', { name: 'Monto' });
    expect(display().textContent).toBe('$40.00');
    // Reopening keeps the amount, and the new digit is appended: 4000 hundredths become 40005,
    // which reads $400.05.
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '5' }));
    expect(display().textContent).toBe('$400.05');
  });
});

describe('reload screen pay controls', () => {
  it('a transfer: the button records the reload by its method', async () => {
    const fakes = reloadFakes();
    await show('current', fakes);
    await chooseMethod('ZELLE');
    await typeAmount('2500');
    await tap(screen.getByRole('checkbox', { name: /Confirmo que la transferencia fue realizada/ }));
    await tap(screen.getByRole('button', { name: 'RECARGAR' }));
    expect(fakes.dialogs.confirm).toHaveBeenCalledWith('Confirmar pago', expect.anything());
    expect(roadTaken(fakes)).toBe('method');
    // The four typed digits are hundredths, so 2500 must be recorded as 25.
    expect(fakes.transactions.createRechargeTransactions.mock.calls[0]![0]).toMatchObject({ amount: 25 });
  });

  it('a saved card from the cart: the button charges the card for what the cart lacks', async () => {
    const fakes = reloadFakes({ isFromCart: true });
    await show('current', fakes);
    await chooseMethod('visa - 4242');
    await tap(screen.getByRole('button', { name: 'RECARGAR Y PAGAR' }));
    // No amount is typed here. The 7.25 comes from the cart's shortfall and has to appear among
    // the rows given to confirm as its second argument.
    expect(fakes.dialogs.confirm.mock.calls[0]![1]).toContainEqual(
      expect.objectContaining({ text: '7.25$ PAGANDO CON ∗∗∗∗ 4242 ' }),
    );
    expect(roadTaken(fakes)).toBe('saved card');
  });

  it('a bank debit card: the button charges the card at the bank, with no dialog before', async () => {
    const fakes = reloadFakes();
    await show('current', fakes);
    await chooseMethod('VPOS');
    await typeAmount('1000');
    const form = screen.getByRole('form', { name: 'Datos de la Tarjeta' });
    const fill = (label: string, value: string) =>
      fireEvent.change(within(form).getByLabelText(label), { target: { value } });
    fill('Numero Tarjeta', '4242424242424242');
    fill('Nombre Completo', 'Ana');
    fill('Identificación', '12345678');
    fill('MM/YY', '1230');
    fill('PIN', '0123');
    fill('CVV', '012');
    // The Material UI select opens on mouse down rather than on click. Its options are rendered in
    // a portal outside the form, which is why the next query searches the whole screen.
    fireEvent.mouseDown(within(form).getByLabelText('Tipo de Cuenta'));
    await tap(screen.getByRole('option', { name: 'Ahorro' }));
    await tap(screen.getByRole('checkbox', { name: /Confirmo que acepto hacer este pago/ }));
    await tap(screen.getByRole('button', { name: 'RECARGAR' }));
    expect(fakes.dialogs.confirm).not.toHaveBeenCalled();
    expect(roadTaken(fakes)).toBe('bank card');
    // The keypad entry 1000 means ten dollars, yet the charge carries 385, so the bank receives
    // the converted amount and not the dollar figure.
    expect(fakes.bankCard.charge.mock.calls[0]![0]).toMatchObject({ amount: 385 });
  });

  // The button stays pressable with nothing selected, and the press must lead to the choice of
  // method instead of a payment.
  it('nothing chosen: the button opens the panel and pays nothing', async () => {
    const fakes = reloadFakes();
    await show('current', fakes);
    await tap(screen.getByRole('button', { name: 'SELECCIONA MÉTODO DE PAGO' }));
    expect(screen.getByRole('radiogroup', { name: 'Métodos de pago' })).toBeTruthy();
    expect(roadTaken(fakes)).toBe('none');
  });
});

describe('first reload screen pay controls', () => {
  it('a transfer: the button records the reload by its method', async () => {
    const fakes = reloadFakes();
    await show('first', fakes);
    await tap(screen.getByRole('button', { name: /PAGAR CON TRANSFERENCIA/ }));
    await tap(screen.getByRole('button', { name: /ZELLE/ }));
    // This screen has a text field instead of a keypad, so the change event replaces the whole
    // text, currency sign and decimal comma included.
    fireEvent.change(screen.getByLabelText('Monto a recargar'), { target: { value: '$ 25,00' } });
    await settle();
    expect(screen.getByText('USD')).toBeTruthy();
    await tap(screen.getByRole('checkbox', { name: 'Confirmo que he realizado el pago.' }));
    await press(screen.getByRole('button', { name: 'RECARGAR' }));
    expect(fakes.dialogs.confirm).toHaveBeenCalledOnce();
    expect(roadTaken(fakes)).toBe('method');
  });

  it('a card from the cart: the button charges the card for the cart difference', async () => {
    const fakes = reloadFakes({ isFromCart: true });
    await show('first', fakes);
    await tap(screen.getByRole('button', { name: /PAGAR CON TARJETA INTERNACIONAL/ }));
    // The card's text holds more than its last four digits, so a partial match is needed.
    await tap(screen.getByText('4242', { exact: false }));
    await press(screen.getByRole('button', { name: 'RECARGAR Y PAGAR' }));
    // The same row text is expected as on the other screen, which holds both to the same cart
    // difference.
    expect(fakes.dialogs.confirm.mock.calls[0]![1]).toContainEqual(
      expect.objectContaining({ text: '7.25$ PAGANDO CON ∗∗∗∗ 4242 ' }),
    );
    expect(roadTaken(fakes)).toBe('saved card');
  });
});
