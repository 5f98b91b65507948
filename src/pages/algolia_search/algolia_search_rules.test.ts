/*
 * Tables of inputs and expected texts for the search page's pure rules: the city a search runs in,
 * a hit's net content and a row's price line. Users and shops are built with the models' fromMap,
 * and raw price hits pass through readProductHit first, so the loose reading of stored values is
 * checked together with the formatting.
 */
import { describe, expect, it } from 'vitest';
import { Market } from '../../core/models/market';
import { UserDoc } from '../../core/models/user_doc';
import { hitNetContentText, productPriceText, readProductHit, searchCityId } from './algolia_search_rules';

/**
 * With null the city key is left out entirely instead of being stored as null.
 */
const address = (city: object | null) => ({
  userAddressID: 'a1',
  name: 'Casa',
  coordinates: { lat: 10, lng: -71 },
  ...(city ? { city } : {}),
});

describe('searchCityId', () => {
  // The two cities carry different ids, so the result tells which source was picked.
  const withAddress = UserDoc.fromMap({
    userID: 'u1',
    pickUpAddress: 'pickup-city',
    currentAddress: address({ cityId: 'address-city', name: 'Ciudad' }),
  });
  it.each<[string, boolean, UserDoc | null, string]>([
    ['a guest searches the configured city, whatever address it holds', true, withAddress, 'guest-city'],
    ['a user searches the city of the current address', false, withAddress, 'address-city'],
    [
      'without a current address, the pick-up city',
      false,
      UserDoc.fromMap({ userID: 'u1', pickUpAddress: 'pickup-city' }),
      'pickup-city',
    ],
    [
      'an address without a city counts as none',
      false,
      UserDoc.fromMap({ userID: 'u1', pickUpAddress: 'pickup-city', currentAddress: address(null) }),
      'pickup-city',
    ],
    ['no user document yet: no city', false, null, ''],
  ])('%s', (_, isGuest, user, city) => expect(searchCityId(isGuest, user, 'guest-city')).toBe(city));
});

describe('hitNetContentText', () => {
  // One missing part drops the whole text: a bare "500" or "g" is not shown, and the words "null"
  // and "false" count as missing.
  it.each<[unknown, unknown, string]>([
    ['500', 'g', '500 g'],
    [2, 'kg', '2 kg'],
    ['1', 'null', ''],
    ['false', 'und', ''],
    ['', 'g', ''],
    [undefined, 'g', ''],
  ])('%s and %s read "%s"', (magnitude, measure, text) =>
    expect(hitNetContentText(magnitude, measure)).toBe(text),
  );
});

describe('productPriceText', () => {
  const shop = (paysFee: boolean) => Market.fromMap({ marketID: 'M1', percentageCommission: 0.1, paysFee });
  // The first value is deliberately not the lowest: 4 plus 10% gives 4.40, whereas taking the
  // minimum would give 1.10.
  const options = [{ elements: [{ value: 4 }, { value: 1 }] }];
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['the commission is added to a shop that does not carry it', { price: 10 }, false, '11.00 $'],
    ['a shop that carries the fee shows the hit price unchanged', { price: 10 }, true, '10.00 $'],
    ['a price held as text', { price: '2.5' }, false, '2.75 $'],
    ['price 0 with options: from the first element', { price: 0, options }, false, 'Desde 4.40 $'],
    ['price 0 without options', { price: 0 }, false, '0.00 $'],
    ['a price that is no number has no price line', { price: 'gratis' }, false, null],
  ])('%s', (_, hit, paysFee, text) =>
    expect(productPriceText(readProductHit(hit), shop(paysFee))).toBe(text),
  );
});
