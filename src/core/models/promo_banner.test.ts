/*
 * Checks what banner, pop-up and survey step records make of their input: defaults for absent
 * keys, texts parsed into numbers, and values that must raise a RecordFormatError. Banners and
 * pop-ups are read from stored maps through fromMap, while survey steps come from a small factory
 * around the constructor. The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { PopUp, PopUpStructured, UserInteract } from './pop_up';
import { MarketBanner, PromoBanner } from './promo_banner';
import { RecordFormatError } from './read_rules';
import { SurveyStep } from './survey_step';

describe('PromoBanner', () => {
  it('reads an empty document with its defaults', () => {
    const banner = PromoBanner.fromMap({});
    // The url goes through readRawText, so an absent key gives the text "null", while caption has
    // a fallback of its own.
    expect(banner).toMatchObject({
      url: 'null',
      caption: 'banner',
      priority: 0,
      schedule: [],
      queryParams: {},
    });
    // These members stay undefined when absent, so a missing position or distance cannot be
    // confused with a real 0.
    expect([banner.city, banner.coordinates, banner.dateIn, banner.radiusDistance]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads a full document', () => {
    const banner = PromoBanner.fromMap({
      bannerID: 'b1',
      priority: '12',
      city: { name: 'Maracaibo', cityId: 'mcbo' },
      coordinates: { lat: 10.6, lng: -71.6 },
      dateIn: '2999-01-01T00:00:00Z',
      radiusDistance: '7.5',
      schedule: ['morning', 'night'],
      queryParams: { market: 'm1' },
      bigBanner: true,
      isDelivery: 'true',
    });
    // The text "12" parses to 12, but the text "true" leaves isDelivery false because a flag
    // accepts only the boolean.
    expect(banner).toMatchObject({ priority: 12, radiusDistance: 7.5, bigBanner: true, isDelivery: false });
    expect(banner.city?.cityId).toBe('mcbo');
    expect(banner.dateIn?.toISOString()).toBe('2999-01-01T00:00:00.000Z');
  });

  // Each row holds a single bad member and leaves the rest absent, which is readable, so the error
  // can come only from that member. The ageRange is checked even though the banner does not keep
  // it.
  it.each<[string, Record<string, unknown>]>([
    ['a city that is not a map', { city: 'mcbo' }],
    ['coordinates that are not a map', { coordinates: [10, -71] }],
    ['queryParams that is not a map', { queryParams: 'market=m1' }],
    ['a schedule with a number', { schedule: ['morning', 3] }],
    ['an age range that is not a list', { ageRange: '18-25' }],
    ['a fractional date', { dateOut: 1.5 }],
  ])('cannot be read with %s', (_, stored) => {
    expect(() => PromoBanner.fromMap(stored)).toThrow(RecordFormatError);
  });

  it('reads a priority that is no number as 0', () => {
    expect(PromoBanner.fromMap({ priority: 'alta' }).priority).toBe(0);
  });
});

describe('MarketBanner', () => {
  it('needs queryParams and a boolean isHidden', () => {
    expect(MarketBanner.fromMap({ image: 'a.png', queryParams: {}, isHidden: false }).image).toBe('a.png');
    // With isHidden absent, which is allowed, this failure comes from the missing queryParams; the
    // next line supplies the map so that only isHidden can fail.
    expect(() => MarketBanner.fromMap({ image: 'a.png' })).toThrow(RecordFormatError);
    expect(() => MarketBanner.fromMap({ queryParams: {}, isHidden: 'no' })).toThrow(RecordFormatError);
  });
});

describe('PopUp', () => {
  const stored = { popUpID: 'p1', limit: 5, views: '3', schedule: { startAt: '08:00', finishAt: '20:00' } };

  it('round-trips its thirteen keys', () => {
    const map = PopUp.fromMap(stored).toMap();
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(map)).toEqual([
      'cityID',
      'image',
      'launchDate',
      'limit',
      'link',
      'marketID',
      'popUpID',
      'schedule',
      'productID',
      'target',
      'timesClicked',
      'timesIgnored',
      'views',
    ]);
    expect(map).toMatchObject({
      marketID: '',
      limit: 5,
      views: 3,
      schedule: { finishAt: '20:00', startAt: '08:00' },
    });
    // The comparison starts from the first map, not from the stored one, because reading already
    // turned views from "3" into 3.
    expect(PopUp.fromMap(map).toMap()).toEqual(map);
  });

  // A fractional number or a text with a decimal point is not rounded or cut to 5; it gives 0.
  it.each<[unknown, number]>([
    [5, 5],
    ['5', 5],
    [5.5, 0],
    ['5.0', 0],
  ])('reads limit %j as %d', (limit, expected) => {
    expect(PopUp.fromMap({ ...stored, limit }).limit).toBe(expected);
  });

  it('cannot be read without a schedule map', () => {
    expect(() => PopUp.fromMap({ popUpID: 'p1' })).toThrow(RecordFormatError);
  });

  it('reports a reaction in its fixed key order', () => {
    const stats = new PopUpStructured('p1', new UserInteract('u1', true, false));
    // The JSON text is compared because equality of parsed objects would ignore key order.
    expect(stats.toJson()).toBe(
      '{"popUpID":"p1","userInteract":{"userID":"u1","viewed":true,"clicked":true,"ignored":false,"hide":false}}',
    );
  });
});

describe('SurveyStep', () => {
  // Fixes the other fields so that validity depends only on the step type and the value under
  // test.
  const step = (stepType: string, value: unknown, comment = '') =>
    new SurveyStep({
      kind: 'step',
      title: '¿Qué tal {name}?',
      stepType,
      isMarketQuestion: false,
      value,
      image: '',
      options: [],
      comment,
    });

  // A rating of 0 counts as unanswered, just like an empty or absent one, whereas an input step
  // may be left empty.
  it.each<[string, unknown, boolean]>([
    ['rating', '', false],
    ['rating', 0, false],
    ['rating', 5.0, true],
    ['rating', undefined, false],
    ['input', '', true],
  ])('a %s step with %j is valid: %s', (stepType, value, valid) => {
    expect(step(stepType, value).isValid).toBe(valid);
  });

  it('writes its comment even when empty', () => {
    // The whole map must match, so writing kind, image or options as well would fail here.
    expect(step('rating', 4).toMap()).toEqual({
      title: '¿Qué tal {name}?',
      stepType: 'rating',
      value: 4,
      comment: '',
    });
  });
});
