/*
 * Checks how payment methods, with their types, currencies and banks, and market affiliates are
 * read from stored maps and written back. Two complete fixtures, one nested in the other, feed the
 * payment cases, which override single keys by spreading. Across the cases, missing members fall
 * back to defaults, while a nested record of the wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { MarketAffiliate } from './market_affiliate';
import { Bank, Currency, PaymentMethod, PaymentType } from './payment_method';
import { RecordFormatError } from './read_rules';

/**
 * `buyFee` is stored as text on purpose, so that the round trip shows it becoming the number 1.5.
 */
const dollarsType = {
  paymentTypeID: 'pt1',
  name: 'zelle',
  title: 'Zelle',
  buyFee: '1.5',
  buyPrice: 1,
  sellFee: 0,
  sellPrice: 1,
  image: 'zelle.png',
  rate: 0,
  currency: { symbol: '$', code: 'USD', label: 'Dólares' },
  requiresScreenshot: true,
};

/**
 * Carries the three members that `toMap` leaves out, with `min` as text, so the round trip can
 * show them being read but not written.
 */
const storedZelle = {
  affiliateID: 'house',
  available: true,
  logo: 'logo.png',
  name: 'Zelle',
  ownerAccountNumber: '',
  ownerEmail: 'pagos@zafo.test',
  ownerIdentification: 'J-1',
  ownerName: 'Zafo',
  paymentMethod: 'zelle',
  paymentMethodID: 'pm1',
  pickupOnly: false,
  phoneNumber: '',
  rechargable: true,
  scanOnly: true,
  min: '20',
  referenceCode: 'ZF123',
  ownerBank: { name: 'Banco', rif: 'J-2', bankID: 'b1', image: '' },
  paymentType: dollarsType,
  fromStripe: false,
};

describe('PaymentMethod', () => {
  it('round-trips its stored form without min, scanOnly or referenceCode', () => {
    const method = PaymentMethod.fromMap(storedZelle);
    // Strips the unwritten members from the expected map; the underscored names exist only to drop
    // them.
    const { min: _min, scanOnly: _scanOnly, referenceCode: _code, ...written } = storedZelle;
    expect(method.toMap()).toEqual({ ...written, paymentType: { ...dollarsType, buyFee: 1.5 } });
    // A second pass must change nothing: after the first, `buyFee` is already a number and the
    // three members are gone.
    expect(PaymentMethod.fromMap(method.toMap()).toMap()).toEqual(method.toMap());
  });

  it('reads a bare method with neither bank nor type', () => {
    const method = PaymentMethod.fromMap(undefined);
    // Absent records are undefined on the object but written as null.
    expect(method.toMap()).toMatchObject({ ownerBank: null, paymentType: null, available: false });
    expect(method.methodImage).toBe('');
    // Without a payment type there is no currency to ask, so the getter falls back to false. An
    // empty type does count as local, as a later case shows.
    expect(method.isLocal).toBe(false);
    expect(method.isHouse).toBe(false);
  });

  it("shows the type's image when the bank has none", () => {
    expect(PaymentMethod.fromMap(storedZelle).methodImage).toBe('zelle.png');
    const withBankImage = { ...storedZelle, ownerBank: { ...storedZelle.ownerBank, image: 'banco.png' } };
    expect(PaymentMethod.fromMap(withBankImage).methodImage).toBe('banco.png');
  });

  // Text and number are treated alike, and a fraction is refused rather than cut: 20.5 gives
  // undefined, not 20.
  it.each<[unknown, number | undefined]>([
    ['20', 20],
    [20, 20],
    [20.5, undefined],
    ['20.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads min %j as %j', (min, expected) => {
    expect(PaymentMethod.fromMap({ min }).min).toBe(expected);
  });

  it.each(['ownerBank', 'paymentType'])('cannot be read with a %s that is not a map', (key) => {
    // Only an absent record is optional; a text in its place must throw instead of passing for a
    // missing one.
    expect(() => PaymentMethod.fromMap({ [key]: 'x' })).toThrow(RecordFormatError);
  });
});

describe('PaymentType and Currency', () => {
  it('counts a type without currency as bolivars', () => {
    // An unparsable price reads as 0 and does not make the type unreadable.
    const type = PaymentType.fromMap({ buyPrice: 'n/a' });
    expect(type.currency).toEqual(new Currency('Bs. ', 'VEF', 'BsS'));
    expect(type.buyPrice).toBe(0);
    expect(PaymentMethod.fromMap({ paymentType: {} }).isLocal).toBe(true);
    expect(PaymentMethod.fromMap({ paymentType: dollarsType }).isLocal).toBe(false);
  });

  it('writes banks with their four keys', () => {
    expect(Object.keys(Bank.fromMap({}).toMap())).toEqual(['name', 'rif', 'bankID', 'image']);
  });
});

describe('MarketAffiliate', () => {
  it('leaves out empty affiliateID and phoneNumber', () => {
    const affiliate = MarketAffiliate.fromMap({
      id: 'a',
      rif: 'J-1',
      name: 'Pizzería',
      logo: 'l',
      image: 'i',
    });
    expect(affiliate.toMap()).toEqual({ rif: 'J-1', name: 'Pizzería', logo: 'l', image: 'i', id: 'a' });
  });

  // The text "null" stands for a missing picture in memory only. `logo` has no such marker and
  // stays empty.
  it('keeps a missing picture as "null" but writes it as null', () => {
    const affiliate = MarketAffiliate.fromMap({});
    expect(affiliate.image).toBe('null');
    expect(affiliate.toMap()).toEqual({ rif: '', name: '', logo: '', image: null });
  });

  it('round-trips a full affiliate', () => {
    const stored = {
      rif: 'J-1',
      name: 'N',
      logo: 'l',
      image: 'i',
      affiliateID: 'af',
      id: 'a',
      phoneNumber: '0414',
    };
    expect(MarketAffiliate.fromMap(stored).toMap()).toEqual(stored);
  });
});
