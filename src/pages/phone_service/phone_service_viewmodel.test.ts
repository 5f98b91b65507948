/*
 * Checks the top-up arithmetic on its own, then the view model that uses it from loading services
 * to paying. The first group calls the pure rules with fixed numbers. The second builds a view
 * model on fake dependencies, waits until it is ready, types an amount and a number, and looks at
 * the state or at what the spies received. Both share the same two sub-services.
 */
import Decimal from 'decimal.js';
import { firstValueFrom, filter, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { UserDoc } from '../../core/models/user_doc';
import { typedAmount } from '../../core/utils/money_text';
import {
  dollarsFor,
  increment,
  multipleNotice,
  subServicesOf,
  topUpProblem,
  topUpRate,
} from './phone_service_rules';
import {
  PhoneServiceViewModel,
  TOP_UP_DONE,
  type PhoneServiceDeps,
  type PhoneServiceState,
} from './phone_service_viewmodel';

/**
 * Built through subServicesOf, so the fixtures carry the raw map that the fake settings answer
 * returns later. The first takes whole or fractional amounts freely; the second demands multiples
 * of 5.
 */
const [movil, plan] = subServicesOf({
  subServices: [
    { name: 'Movilnet', image: '', multiplier: 0, prefixes: ['0416', '0426'] },
    { name: 'Plan 5', image: '', multiplier: 5, prefixes: [] },
  ],
});

describe('top-up numbers', () => {
  // 36.5 × 1.1 = 40.15 bolivars per dollar, and 401.50 / 40.15 = 10.00. An unknown dollar rate
  // gives null instead of a wrong charge.
  it('charges the bolivars at the dollar rate times the factor', () => {
    const rate = topUpRate(36.5, 1.1);
    expect(rate?.toString()).toBe('40.15');
    expect(dollarsFor(new Decimal('401.50'), rate)?.toFixed(2)).toBe('10.00');
    expect(dollarsFor(new Decimal(10), topUpRate(null, 1.1))).toBeNull();
  });

  // 12 leaves a remainder of 2 when divided by 5, while 15 leaves none.
  it.each([
    ['no amount', movil, '0', 'Ingresa el monto que vas a recargar.'],
    ['not a multiple of 5', plan, '12', 'El monto debe ser múltiplo de 5.'],
    ['a multiple of 5', plan, '15', null],
  ])('%s', (_, service, amount, problem) => {
    expect(topUpProblem(service!, new Decimal(amount))).toBe(problem);
  });

  it.each([
    ['multiplier 0: no notice, "+" adds 1', movil, null, 1],
    [
      'multiplier 5: the notice ends with "5.", "+" adds 5',
      plan,
      'Por convenios con la operadora, el monto que vas a recargar debe ser múltiplo de 5.',
      5,
    ],
  ])('%s', (_, service, notice, step) => {
    expect([multipleNotice(service!), increment(service!)]).toEqual([notice, step]);
  });

  // Punctuation is dropped and the last two digits are cents: "Bs. 1.234,5" leaves 12345, read as
  // 123.45. For the same reason the cases below type "40150" to mean 401.50.
  it('reads a typed money field from its digits', () => {
    expect(typedAmount('Bs. 1.234,5').toString()).toBe('123.45');
    expect(typedAmount('').toString()).toBe('0');
  });
});

/**
 * By default the user confirms and the recharge succeeds; a case passes its own function to change
 * either.
 */
function setUp(
  recharge = vi.fn((..._args: unknown[]) => Promise.resolve({})),
  confirm: (text: string) => Promise<boolean> = () => Promise.resolve(true),
) {
  const notify = vi.fn();
  const backToStart = vi.fn();
  const deps: PhoneServiceDeps = {
    serviceCode: 'movilnet',
    user: UserDoc.fromMap({ userID: 'u', points: 20 }),
    dollarRate$: of(36.5),
    getTokenAriesco: () => Promise.resolve({ token: 'session' }),
    getSettingsAriesco: () => Promise.resolve({ subServices: [movil!.map, plan!.map], factor: 1.1 }),
    rechargeServices: recharge,
    newEventId: vi.fn(() => `e${Math.random()}`),
    confirm,
    notify,
    backToStart,
  };
  const viewModel = new PhoneServiceViewModel(deps);
  const states: PhoneServiceState[] = [];
  viewModel.state$.subscribe((state) => states.push(state));
  return {
    viewModel,
    notify,
    backToStart,
    recharge,
    states,
    // Serves both to wait for the services to load and to read the current state after an edit.
    ready: () => firstValueFrom(viewModel.state$.pipe(filter((state) => state.status === 'ready'))),
  };
}

describe('PhoneServiceViewModel', () => {
  // The first prefix, 0416, is used without being picked, and the dash is stripped, giving
  // 04161234567. The two pay() calls overlap, so the second must be ignored while the first is
  // under way.
  it('tops up with the first prefix and returns home once', async () => {
    const { viewModel, notify, backToStart, recharge, ready } = setUp();
    const [first] = (await ready()).services;
    viewModel.selectService(first!);
    viewModel.typeBolivars('40150');
    viewModel.setNumber('123-4567');
    expect((await ready()).dollarsText).toBe('$ 10,00');
    await Promise.all([viewModel.pay(), viewModel.pay()]);
    expect(recharge).toHaveBeenCalledOnce();
    expect(recharge.mock.calls[0]![2]).toMatchObject({
      amount: 401.5,
      phoneNumber: '04161234567',
      serviceCode: 'movilnet',
    });
    expect(notify).toHaveBeenCalledWith(TOP_UP_DONE, 'success');
    expect(backToStart).toHaveBeenCalledOnce();
  });

  // Six digits are below the minimum of 7, and pay() stops before the dialog without telling the
  // user.
  it('does nothing for a number of 6 digits: no notice, no dialog, no top-up', async () => {
    const confirm = vi.fn(() => Promise.resolve(true));
    const { viewModel, notify, recharge, ready } = setUp(undefined, confirm);
    viewModel.selectService((await ready()).services[0]!);
    viewModel.typeBolivars('40150');
    viewModel.setNumber('123456');
    await viewModel.pay();
    expect([notify.mock.calls, confirm.mock.calls, recharge.mock.calls]).toEqual([[], [], []]);
  });

  // "+" adds the multiplier to what was typed without rounding to a multiple: 401.50 + 5 = 406.50.
  // Divided by 40.15 that is 10.1245…, charged as 10.12.
  it('charges the dollars of the bolivars after "+", at the rate', async () => {
    const { viewModel, ready } = setUp();
    viewModel.selectService((await ready()).services[1]!);
    viewModel.typeBolivars('40150');
    viewModel.increase();
    expect(await ready()).toMatchObject({ bolivarsText: 'Bs. 406,50', dollarsText: '$ 10,12' });
  });

  it('confirms and sends the number alone for a sub-service without prefixes', async () => {
    const confirm = vi.fn((_text: string) => Promise.resolve(true));
    const { viewModel, recharge, ready } = setUp(undefined, confirm);
    viewModel.selectService((await ready()).services[1]!);
    viewModel.typeBolivars('1500');
    viewModel.setNumber('1234567');
    await viewModel.pay();
    expect(confirm).toHaveBeenCalledWith(' - 1234567');
    expect(recharge.mock.calls[0]![2]).toMatchObject({ phoneNumber: '1234567' });
  });

  // Only the first recharge rejects, and pay() settles without throwing. newEventId returns a
  // random id on each call, so equal ids in argument 3 show that the retry kept the first one.
  it('retries a lost top-up with the same attempt id', async () => {
    const recharge = vi.fn((..._args: unknown[]) => Promise.resolve({}));
    recharge.mockRejectedValueOnce(new Error('timeout'));
    const { viewModel, ready } = setUp(recharge);
    viewModel.selectService((await ready()).services[1]!);
    viewModel.typeBolivars('1500');
    viewModel.setNumber('1234567');
    await viewModel.pay();
    await viewModel.pay();
    expect(recharge.mock.calls[1]![3]).toBe(recharge.mock.calls[0]![3]);
  });
});
