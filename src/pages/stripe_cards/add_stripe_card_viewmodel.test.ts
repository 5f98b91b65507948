/*
 * Checks the add-card rules and the view model's save flow without a real card service or dialog.
 * setUp() supplies mocked dependencies and a partly filled form, and the tests then edit, save and
 * inspect the calls and the latest state.
 */
import { describe, expect, it, vi } from 'vitest';
import { creditCardError } from '../../core/models/stripe';
import { UserDoc } from '../../core/models/user_doc';
import { ADD_CARD_FAILED, addCardFailureMessage, isoCodeOf } from './add_card_rules';
import {
  AddStripeCardViewModel,
  CARD_SAVED,
  type AddCardDeps,
  type AddCardState,
} from './add_stripe_card_viewmodel';

/**
 * Each test gets fresh mocks, so call counts never carry over. The country and expiry matter:
 * without a country code, save() fails before confirmSetup.
 */
function setUp() {
  const deps = {
    user: UserDoc.fromMap({ userID: 'u' }),
    setupIntentFromFirebase: vi.fn(() => Promise.resolve({ client_secret: 'seti_secret' })),
    confirmSetup: vi.fn((..._args: unknown[]) => Promise.resolve()),
    // Selects the local card path, where '12/30' becomes month 12 and year 2030.
    usesCardServiceField: () => false,
    confirm: vi.fn(() => Promise.resolve(true)),
    notify: vi.fn(),
  } satisfies AddCardDeps;
  const viewModel = new AddStripeCardViewModel(deps);
  let state: AddCardState = viewModel.initialState;
  viewModel.state$.subscribe((next) => (state = next));
  viewModel.change({
    holderName: 'Ana',
    country: 'Venezuela (VE)',
    cardNumber: '4242424242424242',
    cardExpiry: '12/30',
  });
  return { viewModel, deps, state: () => state };
}

describe('isoCodeOf', () => {
  it.each([
    ['Venezuela (VE)', 'VE'],
    ['Estados Unidos (US)', 'US'],
    ['Venezuela', null],
    ['', null],
  ])('%j gives %j', (country, code) => expect(isoCodeOf(country)).toBe(code));
});

describe('addCardFailureMessage', () => {
  // The first case ends the code at the comma, the second at the end of the text; the third names
  // no code and gets the general message.
  it.each([
    ['declineCode: insufficient_funds, message: declined', creditCardError('insufficient_funds')],
    ['StripeException: declineCode: incorrect_cvc', creditCardError('incorrect_cvc')],
    ['Your card number is incorrect.', ADD_CARD_FAILED],
  ])('%j', (failure, message) => expect(addCardFailureMessage(failure)).toBe(message));
});

describe('AddStripeCardViewModel', () => {
  it('stays on the screen with the card as typed after saving it, and saves it once', async () => {
    const { viewModel, deps, state } = setUp();
    await viewModel.save();
    expect(deps.notify).toHaveBeenCalledWith(CARD_SAVED, 'success');
    expect(state()).toMatchObject({
      saved: true,
      form: { holderName: 'Ana', cardNumber: '4242424242424242' },
    });
    // The saved flag makes this call return before it asks for confirmation.
    await viewModel.save();
    expect(deps.confirmSetup).toHaveBeenCalledOnce();

    // Any edit clears the flag, so the next save goes through.
    viewModel.change({ cardNumber: '5555555555554444' });
    expect(state().saved).toBe(false);
    await viewModel.save();
    expect(deps.confirmSetup).toHaveBeenCalledTimes(2);
  });

  // 'Bogotá' survives the first change because it comes with its country; the second changes only
  // the country, which resets the state to null.
  it('bills the picked country by its code, and no state when none was picked for it', async () => {
    const { viewModel, deps } = setUp();
    viewModel.change({ country: 'Colombia (CO)', state: 'Bogotá' });
    viewModel.change({ country: 'Estados Unidos (US)' });
    await viewModel.save();
    expect(deps.confirmSetup.mock.calls[0]![1]).toMatchObject({
      name: 'Ana',
      address: { country: 'US', state: null },
    });
  });

  it('starts nothing when the confirmation is cancelled', async () => {
    const { viewModel, deps } = setUp();
    deps.confirm.mockResolvedValueOnce(false);
    await viewModel.save();
    expect(deps.setupIntentFromFirebase).not.toHaveBeenCalled();
  });
});
