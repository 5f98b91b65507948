/*
 * Checks the card and branch rules mostly through tables of inputs and expected texts or colours,
 * with many rows placed right on either side of a threshold. Shops are built from plain maps
 * through the real `Market.fromMap`, so the record's parsing is exercised along with the rules.
 * Tests that depend on the time of day pin the shared clock first, and a hook clears it after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Market } from '../../../core/models/market';
import { setClock } from '../../../core/utils/clock';
import {
  branchHours,
  branchStatus,
  CLOSED_RED,
  deliveryLine,
  estimatedTimeRow,
  getColorText,
  headerOffer,
  OPEN_GREEN,
  ratingText,
  scheduleLine,
  statusTagColor,
  TAKING_ORDERS_YELLOW,
} from './market_item_rules';
import { StatusObject } from '../../../core/models/market_schedule';

// The clock is shared module state, so a pinned Monday would otherwise carry over into later
// tests.
afterEach(() => setClock(null));

/** Sunday through Saturday, each day with its own hours so a wrong weekday shows. */
const weekHours = ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab'].map((_, day) => ({
  statusInRange: 'active',
  statusOutOfRange: 'inactive',
  initialTime: `0${day + 1}:00 AM`,
  finalTime: '11:00 PM',
  status: 'active',
}));

/**
 * `fields` is spread last, so a case can replace any default, including the status or the whole
 * schedule.
 */
function shop(fields: Record<string, unknown> = {}): Market {
  return Market.fromMap({ name: 'Tienda', status: 'active', schedule: weekHours, ...fields });
}

/**
 * The expected price of 1.50 is `motoPrice` 2 less `zafoSubsidy` 0.5. The cases using this band
 * put the shop at 1 km, inside its range of 0 to 3.
 */
const reducedBand = {
  isActive: true,
  isFreeDelivery: false,
  from: 0,
  to: 3,
  motoPrice: 2,
  zafoSubsidy: 0.5,
  pointsToFreeDelivery: 30,
};
/**
 * Its range up to 10 covers the 1, 4.4, 4.5 and 8 km cases, so in those rows only the warning
 * distance decides between the offer and the distance.
 */
const freeBand = { isActive: true, isFreeDelivery: true, from: 0, to: 10, pointsToFreeDelivery: 50 };

describe('estimatedTimeRow', () => {
  // Each limit belongs to the lower step: 120 still shows a range and 121 does not. The 45.9 row
  // shows that the minutes are cut, not rounded, before 20 is added.
  it.each<[number, string, boolean]>([
    [30, '30 a 50 min. entrega', true],
    [120, '120 a 140 min. entrega', true],
    [121, 'Entrega en 1-2 horas', true],
    [300, 'Entrega en 1-2 horas', true],
    [301, 'Entrega el mismo dia', true],
    [900, 'Entrega el mismo dia', true],
    [901, '', false],
    [45.9, '45 a 65 min. entrega', true],
  ])('%s minutes read "%s"', (minutes, text, showIcon) => {
    // A partial match, because the returned object also holds a colour, which the next table
    // covers.
    expect(estimatedTimeRow(minutes)).toMatchObject({ text, showIcon });
  });

  // The first limit is inclusive and the second is not: 30 is still green, while 60 already has
  // the last colour.
  it.each<[number, string]>([
    [30, '#00C853'],
    [31, 'rgba(0, 0, 0, 0.54)'],
    [59, 'rgba(0, 0, 0, 0.54)'],
    [60, '#757575'],
  ])('colours %s whole minutes %s', (minutes, color) => expect(getColorText(minutes)).toBe(color));
});

describe('deliveryLine', () => {
  // Each row holds a title, the shop's fields, the warning distance and the expected line. Rows
  // with a `deliveryCost` of 9 next to a band prove that the band wins over the cost. In the last
  // two rows the half dollar turns 3 into 3.50 unless `paysFee` is true.
  it.each<[string, Record<string, unknown>, number, ReturnType<typeof deliveryLine>]>([
    [
      '4.5 km counts as 5 and is far',
      { distanceTraveled: 4.5, deliveryRules: [freeBand] },
      5,
      { kind: 'distance', text: 'a 5 km' },
    ],
    [
      '4.4 km shows the offer',
      { distanceTraveled: 4.4, deliveryRules: [freeBand] },
      5,
      { kind: 'price', text: 'Delivery Gratis' },
    ],
    [
      'an unset warning distance means no warning',
      { distanceTraveled: 8, deliveryRules: [freeBand] },
      0,
      { kind: 'price', text: 'Delivery Gratis' },
    ],
    [
      'a free band is free whatever the delivery cost',
      { distanceTraveled: 1, deliveryRules: [freeBand], deliveryCost: 9 },
      5,
      { kind: 'price', text: 'Delivery Gratis' },
    ],
    [
      'a reduced band shows its price',
      { distanceTraveled: 1, deliveryRules: [reducedBand], deliveryCost: 9 },
      5,
      { kind: 'price', text: 'Delivery a $ 1.50' },
    ],
    ['no band and no cost shows nothing', { distanceTraveled: 1 }, 5, { kind: 'none' }],
    [
      'an added shop that does not pay the fee adds 0.50',
      { distanceTraveled: 1, deliveryCost: 3, ownershipStatus: 'added' },
      5,
      { kind: 'price', text: 'Delivery a $ 3.50' },
    ],
    [
      'an added shop that pays the fee does not',
      { distanceTraveled: 1, deliveryCost: 3, ownershipStatus: 'added', paysFee: true },
      5,
      { kind: 'price', text: 'Delivery a $ 3.00' },
    ],
  ])('%s', (_, fields, warning, line) => expect(deliveryLine(shop(fields), warning)).toEqual(line));
});

describe('headerOffer', () => {
  // The first row widens the free band to 50 km and puts the shop at 40, showing that the header
  // makes its offer at any distance the band covers. The amount in the text is the band's
  // `pointsToFreeDelivery`, 50 or 30.
  it.each<[Record<string, unknown>, string]>([
    [
      { distanceTraveled: 40, deliveryRules: [{ ...freeBand, to: 50 }] },
      '¡Delivery Gratis en compras mayores a 50 dolares!',
    ],
    [
      { distanceTraveled: 1, deliveryRules: [reducedBand] },
      '¡Delivery a $ 1.50 en compras mayores a 30 dolares!',
    ],
    [{ distanceTraveled: 1, deliveryCost: 2 }, '¡Delivery a $ 2.00 en tus compras en este Comercio!'],
    [{ distanceTraveled: 1 }, ''],
  ])('%j reads "%s"', (fields, text) => expect(headerOffer(shop(fields))).toBe(text));
});

describe('status and rating', () => {
  // Green is decided by the display text "Abierto" and yellow by the raw value "taking orders", so
  // both arguments of each status matter.
  it.each<[StatusObject, string]>([
    [new StatusObject('active', 'Abierto'), OPEN_GREEN],
    [new StatusObject('taking orders', 'Cerrado. Pide por encargo'), TAKING_ORDERS_YELLOW],
    [new StatusObject('inactive', 'Cerrado'), CLOSED_RED],
  ])('tags %j', (status, color) => expect(statusTagColor(status)).toBe(color));

  // A half goes up, but 4.49 is not first rounded to 4.5 and then to 5.
  it.each<[number, string]>([
    [4.5, '5'],
    [4.49, '4'],
  ])('rounds %s to %s', (rating, text) => expect(ratingText(rating)).toBe(text));
});

describe('schedule line and branch sheet', () => {
  // A Monday, 10:00 local time.
  const monday = new Date(2024, 4, 6, 10);

  it('reads the branch hours and the schedule line Sunday first, like the opening rules', () => {
    // `scheduleLine` takes no time argument and reads the shared clock, so the clock must be
    // pinned before it is called.
    setClock(monday);
    // Monday is index 1, whose opening hour is built as 1 + 1, hence 02:00 AM. Reading the list
    // Monday first would give 01:00 AM and fail.
    expect(branchHours(shop().schedule, monday)).toBe('02:00 AM - 11:00 PM');
    expect(scheduleLine(shop().schedule, 'using schedule')).toBe('Cierra  11:00 PM');
  });

  it('leaves the line empty and says so on a branch when the schedule lacks the day', () => {
    setClock(monday);
    // Keeps only Sunday, so index 1 finds no entry for the pinned Monday.
    const short = shop({ schedule: weekHours.slice(0, 1) });
    expect(scheduleLine(short.schedule, 'using schedule')).toBe('');
    expect(branchHours(short.schedule, monday)).toBe('Sin horario para hoy');
  });

  it.each<[string, string, string]>([
    ['active', 'Abierto', OPEN_GREEN],
    ['taking orders', 'Cerrado. Pide por encargo', TAKING_ORDERS_YELLOW],
    ['inactive', 'Cerrado', CLOSED_RED],
  ])('gives a %s branch its own status', (status, text, color) => {
    // Ten o'clock lies within Monday's hours of 02:00 AM to 11:00 PM in all three cases, so only
    // the branch's `status` can cause the different results.
    setClock(monday);
    expect(branchStatus(shop({ status }))).toEqual({ text, color });
  });
});
