/*
 * Drives both reload view models through fake services and checks the state they publish, the
 * dialogs they open and the transactions they record. A test builds its fakes, opens a view model,
 * lets the timers run, acts as the user would, then reads `latest` or the calls the fakes
 * received. `latest` and `subscription` are shared by the whole file: opening a screen overwrites
 * both, and the cleanup after each test releases the subscription held last. Time is faked, so
 * debounced work such as the fee request moves on only when a test advances the timers.
 */
import Decimal from 'decimal.js';
import { Observable, of, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentIntentData, PaymentIntentError, creditCardError } from '../../core/models/stripe';
import { AdminFee } from '../../core/models/transaction_records';
import { UserDoc } from '../../core/models/user_doc';
import { cartOf, paymentMethod } from '../../test_support/reload_fixtures';
import {
  card,
  pagomovil,
  reloadFakes as fakes,
  ride,
  user,
  vpos,
  zelle,
} from '../../test_support/reload_fakes';
import { setClock } from '../../core/utils/clock';
import type { ReloadPageState } from './reload_page_v2_state';
import { FEE_DEBOUNCE_MS, ReloadViewModelV2, type ReloadDeps } from './reload_page_v2_viewmodel';
import {
  firstScreenLabel,
  firstScreenReady,
  firstScreenTransfers,
  ReloadViewModel,
} from './reload_page_viewmodel';
import { CHARGED_NOT_RECORDED_TEXT, RELOAD_FAILURE_TEXT } from './reload_payment_roads';

let subscription: Subscription | undefined;
let latest: ReloadPageState;

/**
 * Subscribing at once keeps `latest` equal to the newest state, so tests can read it right after a
 * synchronous change. The default class needs the cast because TypeScript can't prove that
 * ReloadViewModelV2 fits whichever VM a caller picks.
 */
function open<VM extends ReloadViewModelV2>(
  deps: ReloadDeps,
  ViewModel: new (deps: ReloadDeps) => VM = ReloadViewModelV2 as never,
): VM {
  const viewModel = new ViewModel(deps);
  subscription = viewModel.state$.subscribe((state) => (latest = state));
  return viewModel;
}

/**
 * The async form of the timer advance also lets pending promises resolve between timers, so a
 * debounced request and its answer both land within one call.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(1000);
}

/** The reload screen with `method` chosen for `amount` dollars, the payment confirmed and its form `fill`ed. */
async function readyToPay(
  deps: ReloadDeps,
  method: typeof zelle,
  amount: number,
  fill: (viewModel: ReloadViewModelV2) => void = () => undefined,
) {
  // The order matters. The first settle lets the opening requests answer before a method is
  // chosen, and the second one lets the fee for the new amount arrive, without which a method that
  // has a fee keeps its button waiting.
  const viewModel = open(deps);
  await settle();
  viewModel.selectMethodNew({ method });
  viewModel.adjustPoints(new Decimal(amount));
  viewModel.setConfirmed(true);
  fill(viewModel);
  await settle();
  return viewModel;
}

/**
 * Fills the mobile-payment form that Pago Móvil needs before its button becomes ready. It is
 * passed to readyToPay as `fill`, so it runs after the method is chosen.
 */
const fillPagoMovil = (viewModel: ReloadViewModelV2) =>
  viewModel.onPMFormChange({ phoneNumber: '1234567', referenceCode: '99', phonePrefix: '0414' });

beforeEach(() => {
  vi.useFakeTimers();
  // The month counts from zero, so 11 is December. A fixed clock keeps results that depend on the
  // current day the same on each run.
  setClock(new Date(2026, 11, 21));
  // Several tests make a service fail on purpose, so console.error is muted to keep the test
  // output readable. restoreAllMocks puts it back after each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setClock(null);
  subscription?.unsubscribe();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ReloadViewModelV2', () => {
  it('records a Zelle reload once, however often the button is pressed while it runs', async () => {
    const { deps, transactions, dialogs, navigator } = fakes();
    const viewModel = await readyToPay(deps, zelle, 25);
    expect(latest.button).toMatchObject({ label: 'RECARGAR', action: 'submit' });
    // Both presses start in the same tick, before the first can finish, so the second has to be
    // turned away by the submission already running. Awaiting them one after the other would not
    // test that.
    await Promise.all([viewModel.pressMainButton(), viewModel.pressMainButton()]);
    expect(transactions.createRechargeTransactions).toHaveBeenCalledOnce();
    const {
      dollarRate: rate,
      paymentMethod: method,
      paymentType: type,
      amount,
      reference,
    } = transactions.createRechargeTransactions.mock.calls[0]![0];
    expect({ rate, method: method.paymentMethod, type: type.name, amount, reference }).toEqual({
      rate: 36.5,
      method: 'zelle',
      type: 'zelle',
      amount: 25,
      reference: '0Q12345678',
    });
    // A Zelle reload is only created here. Completing it is a separate call, which the card and
    // driver payments in the tests below do make.
    expect(transactions.completeRechargedTransaction).not.toHaveBeenCalled();
    expect(dialogs.success).toHaveBeenCalledOnce();
    expect(navigator.resetTo).toHaveBeenCalledWith('/auth');
  });

  it("confirms a PayPal reload in PayPal's currency", async () => {
    const { deps, dialogs } = fakes();
    const paypal = paymentMethod('paypal', { paymentType: { buyPrice: '1.05', buyFee: '0.3' } });
    const viewModel = await readyToPay(deps, paypal, 10);
    await viewModel.pressMainButton();
    // The expected text matches 10 × 1.05 + 0.3 = 10.80: the price factor applies to the amount
    // and the fixed fee is added after it.
    expect(dialogs.confirm.mock.calls[0]![1]).toContainEqual({
      kind: 'banner',
      text: '$10,80 A CUENTA PAYPAL',
      tone: 'lightGreen',
    });
  });

  it('raises a reload from the cart to what the cart lacks', async () => {
    const { deps, payments } = fakes({ isFromCart: true });
    const viewModel = open(deps);
    await settle();
    viewModel.selectMethodNew({ method: zelle });
    await settle();
    // The cart total is 10.25 and the user's points are worth 3.00, so 7.25 is missing. The view
    // model raises the amount to that figure without any input.
    expect(latest.amount.toString()).toBe('7.25');
    // 5 is below the missing 7.25, so the amount is raised again. On this screen the minimum holds
    // after each change, unlike on the first screen, where the user may step below it.
    viewModel.adjustPoints(new Decimal(5));
    await settle();
    expect(latest.amount.toString()).toBe('7.25');
    expect(latest.cartTotalText).toBe('10.25 pts');
    // One request of the cart's amounts serves the page and the minimum rule.
    expect(payments.fetchCartAmount).toHaveBeenCalledOnce();
  });

  it('shows a card charge that failed to record as received, and completes it on the next press without charging again', async () => {
    const { deps, payments, transactions, dialogs } = fakes({ isFromCart: true });
    // The charge succeeds and only the recording fails, once. The money has been taken by then, so
    // the view model must remember the charge until the next press.
    transactions.createRechargeTransactions.mockRejectedValueOnce(new Error('offline'));
    const viewModel = open(deps);
    await settle();
    viewModel.selectMethodNew({ card });
    await settle();
    await viewModel.pressMainButton();
    expect(dialogs.error).toHaveBeenCalledWith(CHARGED_NOT_RECORDED_TEXT);
    // The second press skips the charge and repeats the recording: one payment intent in total,
    // but two calls to create the transaction, because the first of them failed.
    await viewModel.pressMainButton();
    expect(payments.createStripePaymentIntent).toHaveBeenCalledOnce();
    expect(transactions.createRechargeTransactions).toHaveBeenCalledTimes(2);
    expect(transactions.completeRechargedTransaction).toHaveBeenCalledOnce();
    expect(dialogs.success).toHaveBeenCalledWith(expect.objectContaining({ code: 4 }));
  });

  // The same declined card is run on both screens. The newer one shows the text for the decline
  // code, while the first one shows its general failure text. Both open the failure dialog aimed
  // at the cart, and neither records a transaction.
  it.each([
    ['tells', ReloadViewModelV2, creditCardError('insufficient_funds')],
    ['on the first screen does not tell', ReloadViewModel, RELOAD_FAILURE_TEXT],
  ] as const)('%s a declined card and leads back to the cart', async (_, ViewModel, text) => {
    const { deps, payments, dialogs, transactions } = fakes({ isFromCart: true });
    payments.createStripePaymentIntent.mockResolvedValueOnce(
      new PaymentIntentData(undefined, new PaymentIntentError('declined', 'insufficient_funds')),
    );
    const viewModel = open(deps, ViewModel);
    await settle();
    viewModel.selectMethodNew({ card });
    await settle();
    await viewModel.pressMainButton();
    expect(dialogs.failure).toHaveBeenCalledWith(text, 'cart');
    expect(transactions.createRechargeTransactions).not.toHaveBeenCalled();
  });

  describe('bank debit card', () => {
    // Wraps readyToPay with a filled bank-card form. The digits are strings, which keeps the
    // leading zeros of values such as the CVV and the PIN.
    const readyToPayByCard = (deps: ReloadDeps) =>
      readyToPay(deps, vpos, 10, (viewModel) =>
        viewModel.onVposFormChange({
          AccountType: 0,
          CVV: '012',
          CardHolderID: '12345678',
          CardNumber: '4111111111111111',
          CardPIN: '0123',
          CardHolderName: 'Ana',
          CardExp: '122027',
        }),
      );

    it('charges the transfer amount with the fee and records the fee it charged', async () => {
      const { deps, bankCard, transactions } = fakes();
      const viewModel = await readyToPayByCard(deps);
      expect(latest.button.action).toBe('payWithBankCard');
      await Promise.all([viewModel.pressMainButton(), viewModel.pressMainButton()]);
      expect(bankCard.charge).toHaveBeenCalledOnce();
      // 10 dollars at a rate of 36.5 make 365 bolivars, and the administrative fee of 20 brings
      // the charge to 385. The same 20 must reach the transaction as adminFee, so that the record
      // agrees with what the bank took.
      expect(bankCard.charge.mock.calls[0]![0]).toMatchObject({ amount: 385 });
      const options = transactions.createRechargeTransactions.mock.calls[0]![0];
      expect(options).toMatchObject({ referenceBNC: 'BNC-1', adminFee: 20 });
      expect(transactions.completeRechargedTransaction).toHaveBeenCalledOnce();
    });

    it.each([
      ['a bank refusal', { status: 'refused', message: 'Fondos insuficientes' }, 'Fondos insuficientes'],
      [
        'an unexpected answer',
        { status: 'unexpected', httpStatus: 404 },
        'El banco no confirmó el pago. Intenta de nuevo en unos minutos.',
      ],
    ])('tells %s and stays', async (_, answer, message) => {
      const { deps, bankCard, dialogs, transactions } = fakes();
      // The answer replaces only the next charge. A refusal arrives as a resolved value and not as
      // a rejection, so the view model has to look at the status before it records anything.
      bankCard.charge.mockResolvedValueOnce(answer as never);
      const viewModel = await readyToPayByCard(deps);
      await viewModel.pressMainButton();
      expect(dialogs.error).toHaveBeenCalledWith(message);
      expect(transactions.createRechargeTransactions).not.toHaveBeenCalled();
      expect(latest.button.label).not.toBeNull();
    });

    it('records a charged card on the next press without charging it again', async () => {
      const { deps, bankCard, transactions, dialogs } = fakes();
      // Here creating the transaction works and completing it fails, so the retry has less to
      // repeat than in the saved-card test above: no second charge and no second creation, only
      // the completion.
      transactions.completeRechargedTransaction.mockRejectedValueOnce(new Error('offline'));
      const viewModel = await readyToPayByCard(deps);
      await viewModel.pressMainButton();
      expect(dialogs.error).toHaveBeenCalledWith(CHARGED_NOT_RECORDED_TEXT);
      await viewModel.pressMainButton();
      expect(bankCard.charge).toHaveBeenCalledOnce();
      expect(transactions.createRechargeTransactions).toHaveBeenCalledOnce();
      const [first, second] = transactions.completeRechargedTransaction.mock.calls;
      // toBe compares identity, so the second press must hand over the very value the first press
      // used and not a rebuilt copy.
      expect(second![1]).toBe(first![1]);
    });
  });

  it('holds the button until the fee belongs to the amount shown, and submits that fee', async () => {
    const { deps, transactions, dialogs } = fakes();
    // A fee that differs by amount, so a fee of the previous amount shows.
    deps.settings.fetchUserAdministrativeFee = vi.fn((amount: number) =>
      Promise.resolve([new AdminFee(amount * 2)]),
    );
    // With the doubled fee, 10 dollars cost a fee of 20 and 20 dollars a fee of 40, so a fee left
    // over from the old amount can't pass for the new one.
    const viewModel = await readyToPay(deps, pagomovil, 10, fillPagoMovil);
    expect(latest.button).toMatchObject({ ready: true, action: 'submit' });

    viewModel.adjustPoints(new Decimal(20));
    // No timer has run since the amount changed. The fee on hand was computed for 10, not 20, so
    // it no longer belongs to the amount: the button waits, the fee text disappears and a press
    // opens no confirmation.
    expect(latest.button).toMatchObject({ ready: false, action: 'none' });
    expect(latest.feeText).toBeNull();
    await viewModel.pressMainButton();
    expect(dialogs.confirm).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(FEE_DEBOUNCE_MS);
    expect(latest.button).toMatchObject({ ready: true, action: 'submit' });
    await viewModel.pressMainButton();
    // 20 × 36.5 = 730, plus the new fee of 40, gives 770. With the old fee of 20 the banner would
    // read 750.
    expect(dialogs.confirm.mock.calls[0]![1]).toContainEqual(
      expect.objectContaining({ text: 'Bs. 770,00 A CUENTA PAGOMOVIL' }),
    );
    expect(transactions.createRechargeTransactions).toHaveBeenCalledOnce();
    expect(transactions.createRechargeTransactions.mock.calls[0]![0]).toMatchObject({
      amount: 20,
      adminFee: 40,
    });
  });

  it('keeps the screen usable when the fee cannot be fetched', async () => {
    const { deps, dialogs, transactions } = fakes();
    // A null answer still counts as a reading for the amount shown, so the fee is no longer
    // pending and the button is not held. The press then ends in an error dialog and nothing is
    // recorded.
    (deps.settings.fetchUserAdministrativeFee as ReturnType<typeof vi.fn>).mockResolvedValue(null);
    const viewModel = await readyToPay(deps, pagomovil, 10, fillPagoMovil);
    await viewModel.pressMainButton();
    expect(dialogs.error).toHaveBeenCalled();
    expect(transactions.createRechargeTransactions).not.toHaveBeenCalled();
  });

  // The cart's shop-paid flag alone hides the balance, wherever the screen was opened from: the
  // first two rows differ in their opening and both expect null.
  it.each([
    ['from home, a cart with a shop-paid product', {}, true, null],
    ['from the cart, a cart with a shop-paid product', { isFromCart: true }, true, null],
    ['from the cart, an ordinary cart', { isFromCart: true }, false, '3.00 pts'],
  ] as const)('balance bar %s: %s', async (_, opening, shopPaid, balance) => {
    const { deps } = fakes(opening);
    open({ ...deps, cart$: of(cartOf({ shopPaid })) });
    await settle();
    expect(latest.balanceText).toBe(balance);
  });

  it('stops following its streams when the screen ends', () => {
    const { deps } = fakes();
    let listening = false;
    // Built directly instead of through open(), so the test itself decides when to unsubscribe and
    // dispose. The cart stream's teardown function clears the flag, which makes a subscription
    // left behind visible.
    const viewModel = new ReloadViewModelV2({
      ...deps,
      cart$: new Observable(() => {
        listening = true;
        return () => (listening = false);
      }),
    });
    const sub = viewModel.state$.subscribe();
    expect(listening).toBe(true);
    sub.unsubscribe();
    viewModel.dispose();
    expect(listening).toBe(false);
  });
});

describe('a courier ride', () => {
  const cash = paymentMethod('cash', { affiliateID: 'house' });

  // Offers only Zelle and cash. The payments fake is copied before its method list is replaced, so
  // its other members stay as they were.
  async function rideScreen() {
    const { deps, transactions } = fakes({ isZavuVa: true, ride });
    const viewModel = open({ ...deps, payments: { ...deps.payments, paymentMethods$: of([zelle, cash]) } });
    await settle();
    return { viewModel, transactions };
  }

  it('starts from what the points leave of the ride, 0 for cash and back for any other method', async () => {
    const { viewModel } = await rideScreen();
    // The ride costs 12.50 and the points cover 3.00, which leaves 9.5. Choosing cash resets the
    // amount to 0, and choosing Zelle afterwards must bring the 9.5 back.
    expect(latest.amount.toString()).toBe('9.5');
    viewModel.selectMethodNew({ method: latest.cash! });
    expect(latest.amount.toString()).toBe('0');
    viewModel.selectMethodNew({ method: zelle });
    expect(latest.amount.toString()).toBe('9.5');
  });

  it('records a payment to the driver with the cash method and completes it at once', async () => {
    const { viewModel, transactions } = await rideScreen();
    // pmDriver is not in the list the fake offers, yet the state has it. The request therefore
    // carries the cash method, and isPmDriver tells the two apart.
    viewModel.selectMethodNew({ method: latest.pmDriver! });
    viewModel.setConfirmed(true);
    await settle();
    expect(latest.button.label).toBe('CONFIRMAR Moto');
    await viewModel.pressMainButton();
    const request = transactions.createRechargeTransactions.mock.calls[0]![0];
    expect(request).toMatchObject({ amount: 9.5, isPmDriver: true, isRechargable: false, isZavuVa: true });
    expect(request.paymentMethod.paymentMethod).toBe('cash');
    expect(transactions.completeRechargedTransaction).toHaveBeenCalledOnce();
  });
});

describe('saved card on a ride', () => {
  it.each([
    ['the reload screen', ReloadViewModelV2],
    ['the first reload screen', ReloadViewModel],
  ] as const)('%s confirms the ride price the card is charged', async (_, ViewModel) => {
    const { deps, dialogs, payments } = fakes({ isZavuVa: true, ride });
    const viewModel = open(deps, ViewModel);
    await settle();
    expect(latest.amount.toString()).toBe('9.5');
    // The two screens take a card through different calls: the first has selectStripeCard and
    // submit, the newer one selectMethodNew and the main button.
    if (viewModel instanceof ReloadViewModel) {
      viewModel.selectStripeCard(card);
      await viewModel.submit();
    } else {
      viewModel.selectMethodNew({ card });
      await settle();
      await viewModel.pressMainButton();
    }
    // The card is charged the full 12.50, although the amount on the screen is 9.5, because the
    // points are not taken off here. The confirmation must name the price that is really charged.
    expect(dialogs.confirm.mock.calls[0]![1]).toContainEqual(
      expect.objectContaining({ kind: 'banner', text: '12.50$ PAGANDO CON ∗∗∗∗ 4242 ' }),
    );
    expect(payments.createPaymentIntentZavuVa).toHaveBeenCalledWith(user, card, 12.5, expect.any(String));
  });
});

describe('first reload screen amount', () => {
  // The fakes' cash settings allow 20 dollars to a user below the first level.
  const cash = paymentMethod('cash', { ownerBank: { name: 'cash', image: '' } });
  const silver = UserDoc.fromMap({ userID: 'u1', level: { currentLevelIndex: 1 } });

  async function firstScreen(who = user) {
    const viewModel = open({ ...fakes().deps, user: who }, ReloadViewModel);
    await settle();
    return viewModel;
  }

  it.each([
    ['cash, level 0: capped at the maximum', cash, user, '20'],
    ['cash, level 1: kept', cash, silver, '80'],
    ['another method: kept', zelle, user, '80'],
  ] as const)('typing 80 with %s', async (_, method, who, expected) => {
    const viewModel = await firstScreen(who);
    // The method is chosen before typing, because this screen ignores input while none is chosen.
    // The typed text uses a comma for decimals, so "$ 80,00" is 80.
    viewModel.selectMethod(method);
    viewModel.onChangePointsInput('$ 80,00');
    expect(latest.amount.toString()).toBe(expected);
  });

  it('"+" stops once a level-0 cash amount reaches the maximum', async () => {
    const bronze = await firstScreen();
    bronze.selectMethod(cash);
    // 19 + 1 reaches the limit of 20, and the next step is refused. A level-1 user starting at 20
    // moves on to 21, so the limit belongs to the level and not to cash itself.
    bronze.adjustPoints(new Decimal(19));
    bronze.increaseOne();
    expect(latest.amount.toString()).toBe('20');
    bronze.increaseOne();
    expect(latest.amount.toString()).toBe('20');
    // Both screens would otherwise write to `latest`, and the cleanup after the test would release
    // only the second one.
    subscription?.unsubscribe();
    const higher = await firstScreen(silver);
    higher.selectMethod(cash);
    higher.adjustPoints(new Decimal(20));
    higher.increaseOne();
    expect(latest.amount.toString()).toBe('21');
  });

  it.each([
    ['a bolivar transfer', pagomovil, 'BsS'],
    ['a dollar transfer', zelle, 'USD'],
  ])('tags the transfer amount of %s with its currency', async (_, method, label) => {
    const viewModel = open(fakes().deps, ReloadViewModel);
    await settle();
    viewModel.selectMethod(method);
    await settle();
    expect(latest.currencyLabel).toBe(label);
  });

  it('steps nothing while no method is chosen', async () => {
    const viewModel = await firstScreen();
    viewModel.increaseOne();
    viewModel.onChangePointsInput('$ 5,00');
    expect(latest.amount.toString()).toBe('0');
  });

  describe('button', () => {
    const proofTabs = {
      kind: 'proof',
      tabs: ['Código', 'Captura'],
      codeTab: 0,
      cameraAllowed: false,
      zelleCode: null,
    } as const;
    // Spreads the current `latest`, so a screen must have been opened first. The selection and the
    // image are set both on the state and inside `validity`, because the two places have to agree.
    function chosenFor(method: typeof cash, { confirmed = false, tabIndex = 0, image = false } = {}) {
      const selection = { card: null, method };
      return {
        ...latest,
        selection,
        tabIndex,
        proofArea: proofTabs,
        image: image ? { name: 'pago.png', sizeText: '1.00 KB' } : null,
        validity: { ...latest.validity, selection, amount: new Decimal(5), confirmed, hasImage: image },
      };
    }

    // The amount is 5 in each row. Cash is ready without the check and a transfer is not. On tab
    // 0, the code tab, no image is needed; on tab 1 the image decides.
    it.each([
      ['cash without the confirmation check', cash, {}, true],
      ['a transfer without it', zelle, {}, false],
      ['a confirmed transfer below its own minimum', zelle, { confirmed: true }, true],
      ['the capture tab without an image', zelle, { confirmed: true, tabIndex: 1 }, false],
      ['the capture tab with an image', zelle, { confirmed: true, tabIndex: 1, image: true }, true],
    ] as const)('%s', async (_, method, options, ready) => {
      await firstScreen();
      expect(firstScreenReady(chosenFor(method, options))).toBe(ready);
    });

    it('keeps the amount a card brought when the card is dropped', async () => {
      const viewModel = open(fakes().deps, ReloadViewModel);
      await settle();
      // The card brings the amount of 7.25 with it. Dropping the card clears the selection but
      // must not reset that amount to 0.
      viewModel.selectStripeCard(card);
      await settle();
      viewModel.deselectselectStripeCard();
      expect(latest.selection.card).toBeNull();
      expect(latest.amount.toString()).toBe('7.25');
    });

    it('lists neither cash nor the bank card among the transfers', () => {
      expect(firstScreenTransfers([zelle, cash, vpos, pagomovil])).toEqual([zelle, pagomovil]);
    });

    it('sends a cash reload without the confirmation check', async () => {
      const { deps, transactions } = fakes();
      const viewModel = open(deps, ReloadViewModel);
      await settle();
      viewModel.selectMethod(cash);
      viewModel.adjustPoints(new Decimal(5));
      await settle();
      // setConfirmed is not called, so this follows the cash rule through a whole submission and
      // not only through the readiness check.
      await viewModel.submit();
      expect(transactions.createRechargeTransactions).toHaveBeenCalledOnce();
    });
  });
});

describe('first reload screen confirmations', () => {
  const PICK_UP_BANNER = { kind: 'banner', text: 'PICK UP: RECOGER PEDIDO EN EL LOCAL', tone: 'purple' };
  // An address saved without a name still counts as an address for the note.
  const unnamed = Object.assign(Object.create(UserDoc.prototype) as UserDoc, user, {
    currentAddress: { name: '' },
  });

  async function firstScreenFromCart(who: UserDoc) {
    const { deps, dialogs, payments, transactions } = fakes({ isFromCart: true });
    const viewModel = open({ ...deps, user: who }, ReloadViewModel);
    await settle();
    return { viewModel, dialogs, payments, transactions };
  }

  it('keeps a method and a card chosen together, and the card pays', async () => {
    const { viewModel, dialogs, payments, transactions } = await firstScreenFromCart(user);
    viewModel.selectMethod(zelle);
    viewModel.selectStripeCard(card);
    // Choosing the method again while a card is selected must not drop the card. With both set,
    // the payment goes through the card and the transaction is marked fromStripe.
    viewModel.selectMethod(zelle);
    viewModel.setConfirmed(true);
    await settle();
    expect(latest.selection).toEqual({ card, method: zelle });
    await viewModel.submit();
    expect(dialogs.confirm).toHaveBeenCalledWith('Confirmar pago', expect.anything());
    expect(payments.createStripePaymentIntent).toHaveBeenCalledOnce();
    expect(transactions.createRechargeTransactions.mock.calls[0]![0].paymentMethod.fromStripe).toBe(true);
  });

  it.each([
    ['an address without a name: the tracking note', unnamed, /seguimiento de la posición del driver/],
    ['no address: the pick-up note', user, /Estas pidiendo pick up/],
  ])('pick-up line for %s', async (_, who, note) => {
    const { viewModel, dialogs } = await firstScreenFromCart(who);
    viewModel.selectMethod(zelle);
    viewModel.adjustPoints(new Decimal(25));
    viewModel.setConfirmed(true);
    await settle();
    await viewModel.submit();
    const rows = dialogs.confirm.mock.calls[0]![1];
    expect(rows).toContainEqual(PICK_UP_BANNER);
    // The rows are a union of kinds, so only those of kind text are kept before their words are
    // matched. The banner is the same for both users; the note is what differs.
    const texts = rows.flatMap((row) => (row.kind === 'text' ? [row.text] : []));
    expect(texts.some((text) => note.test(text))).toBe(true);
  });

  it('raises a newly chosen method to what the cart lacks once, then lets the user step below it', async () => {
    const { viewModel } = await firstScreenFromCart(user);
    viewModel.selectMethod(zelle);
    await settle();
    expect(latest.amount.toString()).toBe('7.25');
    // The raise to 7.25 happens once, when the method is chosen. One step down gives 6.25, and the
    // settle that follows shows that nothing pulls it back up.
    viewModel.decreaseOne();
    await settle();
    expect(latest.amount.toString()).toBe('6.25');
  });

  it('asks to confirm the cart difference for a card, whatever the amount field holds', async () => {
    const { viewModel, dialogs } = await firstScreenFromCart(user);
    viewModel.selectStripeCard(card);
    await settle();
    // The field is moved to 10 on purpose. The confirmation must still show 7.25, since a card
    // pays exactly what the cart lacks.
    viewModel.adjustPoints(new Decimal(10));
    await settle();
    await viewModel.submit();
    expect(dialogs.confirm.mock.calls[0]![1]).toContainEqual(
      expect.objectContaining({ kind: 'banner', text: '7.25$ PAGANDO CON ∗∗∗∗ 4242 ' }),
    );
  });

  it.each([
    ['a cart', { isFromCart: true, paysCart: true }, 'RECARGAR Y PAGAR'],
    ['a cart that is empty by now', { isFromCart: true, paysCart: false }, 'RECARGAR'],
    ['a plain reload', {}, 'RECARGAR'],
    [
      'a ride',
      { isZavuVa: true, ride: { selectedElement: { element: { name: 'MOTO' } } } },
      'CONFIRMAR MOTO',
    ],
  ])('labels the button for %s', (_, opening, label) => {
    // Holds only the fields the label depends on, hence the cast. The emptied cart shows that
    // paysCart, not isFromCart, selects the longer label.
    const state = { isFromCart: false, paysCart: false, isZavuVa: false, ride: null, ...opening };
    expect(firstScreenLabel(state as never)).toBe(label);
  });
});
