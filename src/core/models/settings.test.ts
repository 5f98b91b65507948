/*
 * Pins down what the settings models accept from stored maps, what they replace with a default and
 * what they refuse with `RecordFormatError`. Tolerance differs between them: the dollar rate, the
 * delivery bands and the PayPal limit take numeric texts, while the referral goal and the warning
 * distance refuse them. Dates must arrive as Firestore timestamps. Each test feeds literal data to
 * a static `fromMap`, so no database is involved.
 */
import { Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from './read_rules';
import {
  CashSettings,
  CitiesDeliverySettings,
  CitiesDeliverySettingsByCity,
  PaypalLimit,
  ReferralSettings,
  RuleByDeliverytype,
  SettingsDollarRate,
  SurveyDateDeadlineSettings,
  ZelleLimit,
} from './settings';

describe('SettingsDollarRate', () => {
  // An unusable rate becomes null instead of an error, and zero counts as unusable. The decimal
  // comma in '36,5' is not cut down to 36.
  it.each<[string, unknown, number | null]>([
    ['a numeric text', '36.5', 36.5],
    ['a number', 40, 40],
    ['a text that is no number', '36,5', null],
    ['nothing', undefined, null],
    ['zero', 0, null],
  ])('%s', (_, dollarRate, expected) => {
    expect(SettingsDollarRate.fromMap({ dollarRate }).dollarRate).toBe(expected);
  });

  it('needs a timestamp as last update', () => {
    expect(
      SettingsDollarRate.fromMap({ dollarRate: 36, dollarRateLastUpdate: Timestamp.now() }).dollarRate,
    ).toBe(36);
    // The missing rate is not the cause of this failure, since that alone reads as null; the text
    // in place of a timestamp is.
    expect(() => SettingsDollarRate.fromMap({ dollarRateLastUpdate: 'ayer' })).toThrow(RecordFormatError);
  });
});

describe('ReferralSettings', () => {
  it('reads whole numbers, however the store wrote them', () => {
    // 5.0 and 5 are the same JavaScript number, so a whole value passes whichever way it is
    // written.
    expect(ReferralSettings.fromMap({ goalReferral: 5, goalRewards: 5.0 })).toEqual(
      new ReferralSettings(5, 5),
    );
    expect(ReferralSettings.fromMap({})).toEqual(new ReferralSettings(0, 0));
  });

  // Goals are neither rounded nor converted: 5.5 and '5' both fail, though a missing goal reads as
  // 0.
  it.each<[string, unknown]>([
    ['a fraction', 5.5],
    ['a text', '5'],
  ])('fails on %s', (_, goalReferral) => {
    expect(() => ReferralSettings.fromMap({ goalReferral })).toThrow(RecordFormatError);
  });
});

describe('CitiesDeliverySettings', () => {
  it('reads the warning distance and checks the values it drops', () => {
    expect(CitiesDeliverySettings.fromMap({ maxDeliveryWarning: 7.5 }).maxDeliveryWarning).toBe(7.5);
    expect(CitiesDeliverySettings.fromMap({}).maxDeliveryWarning).toBe(0);
    expect(() => CitiesDeliverySettings.fromMap({ maxDeliveryWarning: '7' })).toThrow(RecordFormatError);
    // The fault must come from `driverLevels`, because a missing `maxDeliveryWarning` alone reads
    // as 0.
    expect(() => CitiesDeliverySettings.fromMap({ driverLevels: [] })).toThrow(RecordFormatError);
  });
});

describe('CitiesDeliverySettingsByCity', () => {
  // The delivery type stays a text key, the limits and prices become numbers, and `goPrice` does
  // not reach the rule.
  it('keeps the bands of each delivery type in stored order', () => {
    const city = CitiesDeliverySettingsByCity.fromMap({
      rulesByDeliveryType: {
        '4': [
          { from: 0, to: '3', price: 1.5 },
          { from: 3, to: 6, price: '2', goPrice: 9 },
        ],
      },
    });
    expect([...city.rulesByDeliveryType.entries()]).toEqual([
      ['4', [new RuleByDeliverytype(0, 3, 1.5), new RuleByDeliverytype(3, 6, 2)]],
    ]);
  });

  it('reads a missing document or rule as empty', () => {
    expect(CitiesDeliverySettingsByCity.fromMap(undefined).rulesByDeliveryType.size).toBe(0);
    expect(RuleByDeliverytype.fromMap(null)).toEqual(new RuleByDeliverytype(0, 0, 0));
    expect(RuleByDeliverytype.fromMap({ from: 1 }).price).toBe(0);
  });

  // Absence is forgiven but a wrong shape is not. The key is checked as well, since 'moto' fails
  // even with an empty list, and one bad rule fails the whole city.
  it.each<[string, unknown]>([
    ['a word as delivery type', { moto: [] }],
    ['a type without a list', { '4': { from: 0 } }],
    ['a rule that is not a map', { '4': ['barato'] }],
  ])('fails on %s', (_, rulesByDeliveryType) => {
    expect(() => CitiesDeliverySettingsByCity.fromMap({ rulesByDeliveryType })).toThrow(RecordFormatError);
  });
});

describe('CashSettings', () => {
  it('round-trips its nested form', () => {
    const stored = { level: { normal: { allow: true, max: 100 } } };
    const settings = CashSettings.fromMap(stored);
    expect(settings.toMap()).toEqual(stored);
    // Comparing the text also fixes the key order, `allow` before `max`, which `toEqual` ignores.
    expect(settings.toJson()).toBe('{"level":{"normal":{"allow":true,"max":100}}}');
  });

  // Nothing is filled in here: a missing `max` or `normal` fails just like a wrong type.
  it.each<[string, unknown]>([
    ['without max', { level: { normal: { allow: true } } }],
    ['without normal', { level: {} }],
    ['with allow as a text', { level: { normal: { allow: 'true', max: 1 } } }],
    ['with a fractional max', { level: { normal: { allow: true, max: 1.5 } } }],
  ])('fails %s', (_, stored) => {
    expect(() => CashSettings.fromMap(stored)).toThrow(RecordFormatError);
  });
});

describe('limits and deadline', () => {
  // 50 stands in both for a missing document and for a limit that is no number.
  it.each<[unknown, number]>([
    [undefined, 50],
    [{ limit: 'mucho' }, 50],
    [{ limit: 120 }, 120],
    [{ limit: '120' }, 120],
  ])('PayPal limit of %j', (stored, limit) => {
    expect(PaypalLimit.fromMap(stored).limit).toBe(limit);
  });

  // With the default switched off, a caller can tell an absent limit from a stored 50.
  it('leaves the live PayPal limit empty without the default', () => {
    expect(PaypalLimit.fromMap({}, { withDefault: false }).limit).toBeUndefined();
    expect(ZelleLimit.fromMap(undefined)).toBeInstanceOf(ZelleLimit);
  });

  // Unlike the dollar rate's last update, the deadline is mandatory. The same instant as plain
  // milliseconds is refused too.
  it('needs the survey deadline as a timestamp', () => {
    const deadline = Timestamp.fromMillis(1_700_000_000_000);
    expect(SurveyDateDeadlineSettings.fromMap({ surveyDateDeadline: deadline }).surveyDateDeadline).toEqual(
      new Date(1_700_000_000_000),
    );
    expect(() => SurveyDateDeadlineSettings.fromMap(undefined)).toThrow(RecordFormatError);
    expect(() => SurveyDateDeadlineSettings.fromMap({})).toThrow(RecordFormatError);
    expect(() => SurveyDateDeadlineSettings.fromMap({ surveyDateDeadline: 1_700_000_000_000 })).toThrow(
      RecordFormatError,
    );
  });
});
