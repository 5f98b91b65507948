/*
 * Checks the reload rules as plain functions over fixture methods, carts and users, with no screen
 * involved. The first half covers which methods are offered and in what order, on the reload
 * screen and on the first screen. The rest follows the money: the reference code, the amount still
 * to pay, the minimum, the transfer amount with its text, and whether the reload may be sent. The
 * keypad and the step buttons, which change the amount, are tested here too.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { UserDoc } from '../models/user_doc';
import { cartOf, paymentMethod, paymentType } from '../../test_support/reload_fixtures';
import { ride } from '../../test_support/reload_fakes';
import { keypadBack, keypadDigit } from './keypad';
import { moneyText } from './money_text';
import {
  cashAndCardsDisabled,
  stepAmount,
  NO_SELECTION,
  isValidReload,
  minimumRuleAmount,
  firstScreenMethods,
  offeredReloadMethods,
  reloadReferenceCode,
  rideShortfall,
  transferAmount,
  transferText,
  type OfferedMethodsInput,
} from './reload_rules';

const PICK_UP = 'pick-up-job';
/**
 * The known payment types. A method whose type name is not in this list, such as "crypto" below,
 * is dropped by the lookup.
 */
const types = ['cash', 'pagomovil', 'transference', 'zelle', 'giftcard', 'vpos', 'paypal'].map((name) =>
  paymentType(name),
);

/**
 * Defaults to a reload from home with nothing offered; a test passes only the fields it is about,
 * and they win because they are spread last.
 */
function offer(input: Partial<OfferedMethodsInput>) {
  return offeredReloadMethods({
    platform: [],
    types,
    isFromCart: false,
    isZavuVa: false,
    cart: null,
    shopMethods: [],
    pickUpJobID: PICK_UP,
    // A constant id lets the driver method's paymentMethodID be compared exactly.
    newId: () => 'new-id',
    ...input,
  });
}
const keys = (result: ReturnType<typeof offer>) => result.methods.map((method) => method.paymentMethod);

describe('offeredReloadMethods', () => {
  // Entries differ in what keeps them out: cash is returned apart, vpos is not reloadable and
  // passes only from a cart, paypal is for scanning only, and transference needs a pick-up cart.
  // Gift cards come first here so that their last place in the results proves the sort.
  const platform = [
    paymentMethod('giftcard'),
    paymentMethod('zelle', { affiliateID: 'FHO0tzSpNwNNR7h74xwH' }),
    paymentMethod('cash'),
    paymentMethod('vpos', { rechargable: false }),
    paymentMethod('paypal', { scanOnly: true }),
    paymentMethod('transference', { pickupOnly: true }),
    paymentMethod('pagomovil'),
  ];

  // In the pick-up row vpos leads the bolivar methods because it cannot reload freely;
  // transference and pagomovil tie, and the stable sort keeps them in platform order.
  it.each([
    ['from home: reloadable, usable methods, gift cards last', {}, ['zelle', 'pagomovil', 'giftcard']],
    [
      'from a pick-up cart: bolivar methods first, then the house, vpos listed, gift cards last',
      { isFromCart: true, cart: cartOf({ jobID: PICK_UP, affiliates: ['a', 'b'] }) },
      ['vpos', 'transference', 'pagomovil', 'zelle', 'giftcard'],
    ],
    [
      'from a delivery cart: pick-up-only methods left out',
      { isFromCart: true, cart: cartOf({ affiliates: ['a', 'b'] }) },
      ['vpos', 'pagomovil', 'zelle', 'giftcard'],
    ],
  ])('%s', (_, input: Partial<OfferedMethodsInput>, expected) => {
    expect(keys(offer({ platform, ...input }))).toEqual(expected);
  });

  it('offers only the shop own methods for a cart paid to its shop', () => {
    // The shop's zelle has its own id, so the check on ids shows that it came from this list and
    // not from the platform's zelle. The unavailable pagomovil shows that shop methods are
    // filtered too.
    const shopMethods = [
      paymentMethod('zelle', { paymentMethodID: 'shop-zelle' }),
      paymentMethod('pagomovil', { available: false }),
    ];
    const result = offer({ platform, isFromCart: true, cart: cartOf({ shopPaid: true }), shopMethods });
    expect(result.methods.map((method) => method.paymentMethodID)).toEqual(['shop-zelle']);
  });

  it('keeps cash apart and builds the driver mobile payment from it on a ride', () => {
    // The driver method is a copy of the cash method with its key, id, type name and title
    // replaced, so without a cash method there would be none, even on a ride.
    const result = offer({ platform, isZavuVa: true });
    expect(result.cash?.paymentMethod).toBe('cash');
    expect(result.pmDriver).toMatchObject({
      paymentMethod: 'pmDriver',
      rechargable: false,
      paymentMethodID: 'new-id',
    });
    expect(result.pmDriver?.paymentType).toMatchObject({ name: 'pmDriver', title: 'Pago Movil al Driver' });
  });

  it('still lists the methods when the platform has no cash and one type is unknown', () => {
    const result = offer({ platform: [paymentMethod('zelle'), paymentMethod('crypto')] });
    expect(result.cash).toBeNull();
    expect(keys(result)).toEqual(['zelle']);
  });

  // The lookup rebuilds the method from its own fields with the full type put in; a field lost in
  // that copy would show up here.
  it('keeps the Zelle minimum and reference through the type lookup', () => {
    const [zelle] = offer({ platform: [paymentMethod('zelle', { min: 20, referenceCode: 'Z1' })] }).methods;
    expect(zelle).toMatchObject({ min: 20, referenceCode: 'Z1' });
  });
});

describe('firstScreenMethods', () => {
  // The house as the methods know it, so the cart order ranks its methods first.
  const HOUSE = 'FHO0tzSpNwNNR7h74xwH';
  // The expected lists rely on the default cart having the job "delivery" and a tip for "shop";
  // changing those fixture defaults breaks the cart rows.
  const ids = {
    pickUpJobID: PICK_UP,
    deliveryJobID: 'delivery',
    houseAffiliateID: HOUSE,
    courierAffiliateID: 'courier',
  };
  // The two cash methods differ only in id and affiliate, which is what decides between them. The
  // paypal of "other" is neither reloadable nor from a shop in the carts, so no row lists it.
  const platform = [
    paymentMethod('giftcard', { affiliateID: HOUSE }),
    paymentMethod('zelle', { affiliateID: HOUSE }),
    paymentMethod('cash', { paymentMethodID: 'shop-cash', affiliateID: 'shop' }),
    paymentMethod('cash', { paymentMethodID: 'courier-cash', affiliateID: 'courier' }),
    paymentMethod('transference', { affiliateID: 'shop', rechargable: false }),
    paymentMethod('paypal', { affiliateID: 'other', rechargable: false }),
    paymentMethod('pagomovil', { affiliateID: HOUSE, pickupOnly: true }),
  ];
  // Compares ids, since the key "cash" could not tell the shop's cash from the courier's.
  const listed = (isFromCart: boolean, cart: ReturnType<typeof cartOf> | null) =>
    firstScreenMethods({ platform, types, isFromCart, cart, ids }).map((method) => method.paymentMethodID);

  // The house is compared before reloadability, so from the pick-up cart the house's pagomovil,
  // ranked 0,0,0,1, precedes the shop's fixed transference, ranked 0,1,0,0. In the last row the
  // cart's shops are "elsewhere" and the house, so what belongs to "shop" drops out while
  // reloadable methods stay.
  it.each([
    [
      'from home, no cart: reloadable methods only, gift cards last',
      false,
      null,
      ['pm-zelle', 'pm-giftcard'],
    ],
    [
      "from home with a delivery cart: the courier's cash too",
      false,
      cartOf(),
      ['pm-zelle', 'courier-cash', 'pm-giftcard'],
    ],
    [
      "from a pick-up cart: its shop's cash and fixed methods, pick-up-only ones, in the cart order",
      true,
      cartOf({ jobID: PICK_UP }),
      ['pm-pagomovil', 'pm-transference', 'shop-cash', 'pm-zelle', 'pm-giftcard'],
    ],
    [
      "from a delivery cart: the courier's cash, not the shop's",
      true,
      cartOf(),
      ['pm-transference', 'courier-cash', 'pm-zelle', 'pm-giftcard'],
    ],
    [
      "from a pick-up cart of another shop: none of this shop's cash or fixed methods",
      true,
      cartOf({ jobID: PICK_UP, affiliates: ['elsewhere'] }),
      ['pm-pagomovil', 'pm-zelle', 'pm-giftcard'],
    ],
  ])('%s', (_, isFromCart, cart, expected) => {
    expect(listed(isFromCart, cart)).toEqual(expected);
  });
});

describe('reloadReferenceCode', () => {
  const user = (cedula: string) => UserDoc.fromMap({ userID: 'u', cedula, phoneNumber: '+584141234567' });
  // Undefined means no earlier reload and gives 0, while an empty or unreadable reference counts
  // as 0 and is raised to 1. Without a cédula the phone number takes its place, less the plus
  // sign.
  it.each([
    ['no earlier reload, no cédula', '', undefined, '0Q584141234567'],
    ['an earlier reference', '12345678', '41Q12345678', '42Q12345678'],
    ['an earlier empty reference', '12345678', '', '1Q12345678'],
    ['an unreadable earlier reference counts as none', '12345678', 'abcQ1', '1Q12345678'],
  ])('%s', (_, cedula, last, expected) => {
    expect(reloadReferenceCode(user(cedula), last)).toBe(expected);
  });
});

describe('rideShortfall', () => {
  // 12.5 - 10 leaves 2.5; 12.5 - 20 is -7.5, which is held at 0 so that spare points never become
  // a negative amount.
  it.each([
    ['a ride of 12.50 and 10 points', 10, '2.5'],
    ['points that cover the ride', 20, '0'],
    ['no points', 0, '12.5'],
  ])('%s leave %s to reload', (_, points, shortfall) => {
    expect(rideShortfall(ride, UserDoc.fromMap({ userID: 'u', points })).toString()).toBe(shortfall);
  });
});

describe('minimumRuleAmount', () => {
  const cover = new Decimal('7.25');
  // Null means the typed amount stays. The fixed method goes down from 9 to 7.25, while the
  // reloadable one is only ever raised.
  it.each([
    ['a reloadable method is raised to the amount to cover', paymentMethod('zelle'), '5', '7.25'],
    ['a reloadable method above it is left', paymentMethod('zelle'), '9', null],
    [
      'a fixed method pays exactly the amount to cover',
      paymentMethod('zelle', { rechargable: false }),
      '9',
      '7.25',
    ],
    ['cash is free', paymentMethod('cash'), '1', null],
  ])('%s', (_, method, amount, expected) => {
    const next = minimumRuleAmount({ card: null, method }, cover, new Decimal(amount));
    expect(next?.toString() ?? null).toBe(expected);
  });
});

describe('transfer amount and text', () => {
  const rate = new Decimal('36.5');
  // Pago Movil: 10 * 36.5 + 20 = 385. Zelle: 10 * 1.05 + 0.3 = 10.8, with the rate unused.
  // Transference: 33.8219 * 36.5 = 1234.49935, which is rounded only when written, as 1.234,50.
  it.each([
    ['Pago Movil at the rate with the fee', paymentMethod('pagomovil'), '10', '20', '385,00 Bs.'],
    [
      'a dollar method at its buy terms',
      paymentMethod('zelle', { paymentType: { buyPrice: '1.05', buyFee: '0.3' } }),
      '10',
      null,
      '10,80 $',
    ],
    [
      'thousands grouped with a dot and a decimal comma',
      paymentMethod('transference'),
      '33.8219',
      null,
      '1.234,50 Bs.',
    ],
  ])('%s', (_, method, amount, fee, expected) => {
    const selection = { card: null, method };
    const value = transferAmount(
      selection,
      new Decimal(amount),
      rate,
      fee === null ? null : new Decimal(fee),
    );
    expect(transferText(selection, value)).toBe(expected);
  });

  it('writes a saved card amount in dollars', () => {
    // The rules here only ask whether a card is present, so a bare id is enough; its amount passes
    // through without rate or fee.
    const selection = { card: { id: 'c' } as never, method: null };
    expect(transferText(selection, transferAmount(selection, new Decimal(12), rate, null))).toBe('12,00 $');
  });

  it('shows nothing without a choice', () => {
    expect(transferText(NO_SELECTION, transferAmount(NO_SELECTION, new Decimal(5), rate, null))).toBe('');
  });

  // Binary fractions are the risk: 0.1 + 0.2 is slightly over 0.3, and 1.005 is stored slightly
  // under its written value, so rounding the binary number would give 1,00.
  it.each([
    [0.1 + 0.2, '0,30'],
    [1.005, '1,01'],
    [1234567.891, '1.234.567,89'],
  ])('writes %s as %s', (value, expected) => {
    expect(moneyText(value)).toBe(expected);
  });
});

describe('isValidReload', () => {
  const zelle = paymentMethod('zelle');
  const card = { card: { id: 'c' } as never, method: null };
  // A state that may be sent; each row changes what it names and leaves the other conditions met,
  // so a false result points at one rule.
  const base = {
    selection: { card: null, method: zelle },
    amount: new Decimal(5),
    confirmed: true,
    fromCart: false,
    amountToCover: new Decimal(0),
    hasImage: false,
  };
  // The minimum of 1 holds only outside the cart; from the cart the limit is the amount to cover,
  // so 5 fails against 6. The confirmation is asked of methods and not of cards.
  it.each([
    ['a confirmed method over 1', {}, true],
    ['nothing chosen', { selection: NO_SELECTION }, false],
    ['amount 0', { amount: new Decimal(0) }, false],
    ['a method not confirmed', { confirmed: false }, false],
    ['under 1 outside the cart', { amount: new Decimal('0.99') }, false],
    [
      'a card of 0.99 outside the cart',
      { selection: card, confirmed: false, amount: new Decimal('0.99') },
      false,
    ],
    [
      'a card of 1.00 outside the cart, no box needed',
      { selection: card, confirmed: false, amount: new Decimal(1) },
      true,
    ],
    ['from the cart under what it needs', { fromCart: true, amountToCover: new Decimal(6) }, false],
    [
      'a proof-needing method without its proof',
      {
        selection: {
          card: null,
          method: paymentMethod('zelle', { paymentType: { requiresScreenshot: true } }),
        },
      },
      false,
    ],
  ])('%s', (_, change, expected) => {
    expect(isValidReload({ ...base, ...change })).toBe(expected);
  });
});

describe('keypad', () => {
  // Applies the keys from left to right, each to the amount the one before it left, and writes two
  // decimals so that an empty amount reads 0.00.
  const type = (keys: readonly (number | 'back')[], start = '0') =>
    keys
      .reduce(
        (amount, key) => (key === 'back' ? keypadBack(amount) : keypadDigit(amount, key)),
        new Decimal(start),
      )
      .toFixed(2);
  // Digits enter at the cents and push the rest left: 1, 2, 5 gives 0.01, 0.12, 1.25, and back
  // undoes them in reverse. At 999999999999.99 a further digit leaves the amount unchanged.
  it.each([
    [[1], '0', '0.01'],
    [[1, 2, 5], '0', '1.25'],
    [['back', 'back', 'back'], '1.25', '0.00'],
    [['back'], '0', '0.00'],
    [[5], '40', '400.05'],
    [[9], '999999999999.99', '999999999999.99'],
  ] as const)('%j from %s gives %s', (keys, start, expected) => {
    expect(type(keys, start)).toBe(expected);
  });
});

describe('stepAmount', () => {
  // 0.4 - 1 is -0.6, which is held at 0.
  it.each<[string, string, 1 | -1, string]>([
    ['plus one dollar', '2.5', 1, '3.5'],
    ['minus one dollar', '2.5', -1, '1.5'],
    ['minus below a dollar stops at 0', '0.4', -1, '0'],
    ['minus at 0 stays at 0', '0', -1, '0'],
  ])('%s', (_, amount, delta, next) => expect(stepAmount(new Decimal(amount), delta).toString()).toBe(next));
});

describe('cashAndCardsDisabled', () => {
  // True means the row is blocked. A pick-up cart blocks cash but not cards, and a ride lifts that
  // block; a cart paid to its shop blocks both, even on a ride.
  it.each([
    ['a plain reload from home', false, false, cartOf(), { cash: true, cards: true }],
    ['a pick-up cart', true, false, cartOf({ jobID: 'pick-up' }), { cash: true, cards: false }],
    ['a cart paid to its shop', true, false, cartOf({ shopPaid: true }), { cash: true, cards: true }],
    [
      'a ride, even with a pick-up cart',
      false,
      true,
      cartOf({ jobID: 'pick-up' }),
      { cash: false, cards: false },
    ],
    ['a ride with a shop-paid cart', false, true, cartOf({ shopPaid: true }), { cash: true, cards: true }],
  ])('%s', (_, isFromCart, isZavuVa, cart, disabled) => {
    expect(cashAndCardsDisabled(isFromCart, isZavuVa, cart, 'pick-up')).toEqual(disabled);
  });
});
