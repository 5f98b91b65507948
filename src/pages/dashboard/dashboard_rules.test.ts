/*
 * Pins down the decisions behind the dashboard: which banners survive and how they are grouped,
 * where a tap leads, and what the order, reload, shop and pop-up cards say. Small builders turn
 * plain maps into models through `fromMap`, so a case names just the fields its rule depends on.
 * Mostly these are tables whose rows pair an input with the expected result, and the order of
 * rules is tested by rows that satisfy two rules at once. Time and position are fixed constants,
 * so results do not depend on when or where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Address, City, Coordinates } from '../../core/models/address';
import { Market } from '../../core/models/market';
import { PopUp } from '../../core/models/pop_up';
import { PromoBanner } from '../../core/models/promo_banner';
import { Request, ZAFO_GO_USERS } from '../../core/models/request';
import type { RechargeTransaction } from '../../core/models/transaction';
import { UserDoc } from '../../core/models/user_doc';
import { config } from '../../core/platform/config';
import {
  classifyBanners,
  groupBanners,
  leadTarget,
  nearestExpressShop,
  tileLabel,
} from '../../core/utils/home_banners';
import { courierCoversUser, leadTileTarget, promoBannerTargets, shopScreen } from './dashboard_routes';
import {
  accountRedirect,
  addressLine,
  cardReloadToVerify,
  categoryLine,
  deliveryPill,
  featuredRows,
  popUpStatsRecord,
  reloadCards,
  plateLine,
  ratingText,
  requestCard,
  requestCardLook,
  requestCards,
  surveyDue,
  timeRange,
} from './dashboard_rules';
import { chooseNearestAddress } from './nearest_address';
import { MarketStatus } from '../../core/models/settings';
import Decimal from 'decimal.js';

/**
 * Shared origin for the distance cases. Other points mostly change the latitude alone, which makes
 * distances easy to check by hand: 0.01 degree of latitude is about 1.1 km.
 */
const centre = { lat: 10.66, lng: -71.61 };
const maracaibo = City.fromMap({ cityId: 'mcbo', name: 'Maracaibo', coordinates: centre });
/**
 * Kept as a plain map instead of an `Address`, because cases nest it inside user maps, spread it
 * to change one field, or pass it to `Address.fromMap`.
 */
const address = {
  userAddressID: 'home',
  name: 'Casa',
  coordinates: centre,
  city: { cityId: 'mcbo', name: 'Maracaibo', coordinates: centre },
};
/**
 * The overrides are spread last, so they win over the default id. Without overrides the user has
 * no current address and no pick-up city, which several cases below rely on.
 */
const user = (fields: Record<string, unknown> = {}) => UserDoc.fromMap({ userID: 'u1', ...fields });
/**
 * A lead tile unless a case overrides `type`. It carries no city, coordinates or query parameters
 * by default, so a case that depends on one has to set it.
 */
const banner = (fields: Record<string, unknown>) =>
  PromoBanner.fromMap({ bannerID: 'b', name: 'Tile', type: 'lead', ...fields });
/**
 * The long default id ends in "Qrst", which is where the "QRST" in the order code cases comes
 * from. Changing its last four characters breaks them.
 */
const order = (fields: Record<string, unknown>) =>
  Request.fromMap({ providedBy: { name: 'Pizzería' }, requestID: 'abcdefghijklmnopQrst', ...fields });
/**
 * Serves both as the current time for classification and as a creation date in the survey cases,
 * where it must stay later than the deadline of 1 January 2026.
 */
const moment = new Date('2026-01-10T12:00:00Z');

describe('banner classification', () => {
  // The user's address and the city share the same id and coordinates, so a banner that names
  // neither is not lost to a city or distance rule, and the count rules can be observed alone.
  const classify = (banners: PromoBanner[], counts: Record<string, unknown> | null, extra = {}) =>
    classifyBanners({
      banners,
      counts,
      user: user({ currentAddress: address }),
      city: maracaibo,
      express: null,
      moment,
      ...extra,
    });

  // Columns are the case name, the tile's query parameters, the counts by category id, and the
  // expected `shopsCount`. The first row gives both ids a count, 3 for the category and 9 for the
  // lead, so only a lookup that prefers the category yields 3.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number | undefined]>([
    ['a category tile counts under its category', { lead: 'x', categories: 'c1' }, { c1: 3, x: 9 }, 3],
    ['a lead tile counts under its lead', { lead: 'x' }, { x: 4 }, 4],
    [
      '"mercado" counts under the market category',
      { lead: 'mercado' },
      { [config.marketLeadCategoryId]: 2 },
      2,
    ],
    [
      '"mall" without categories counts under the mall category',
      { lead: 'mall' },
      { [config.mallLeadCategoryId]: 5 },
      5,
    ],
    ['a shop tile is greyed', { lead: 'x', market: 'm1' }, { x: 4 }, 0],
    ['a missing count greys the tile', { lead: 'y' }, {}, 0],
    ['a services tile always counts 1', { lead: 'y' }, {}, 1],
    ['without parameters the count of the fetch stays', {}, { x: 4 }, 0],
  ])('%s', (name, queryParams, counts, expected) => {
    // The case name is also input: a name containing "services" makes the banner "Servicios", so
    // rewording a row can change what it tests. The stored count starts at 0, which is the value
    // the row without parameters expects to find untouched, while rows expecting 1 or more need
    // classification to write a new one.
    const stored = new PromoBanner({
      ...banner({ queryParams, name: name.includes('services') ? 'Servicios' : 'Tile' }),
      shopsCount: 0,
    });
    // If the banner were filtered out, `classified` would be undefined, and the optional access
    // below turns that into a failed comparison instead of a thrown error.
    const [classified] = classify([stored], counts);
    expect(classified?.shopsCount).toBe(expected);
  });

  // The alias must be replaced on a copy. The second assertion reads the input again after
  // classification and would fail if the rewrite happened in place.
  it('rewrites the lead aliases and keeps the fetched banner as read', () => {
    const stored = banner({ queryParams: { lead: 'mercado' } });
    const [classified] = classify([stored], {});
    expect(classified?.queryParams.lead).toBe(config.marketLeadCategoryId);
    expect(stored.queryParams.lead).toBe('mercado');
  });

  // The count for lead "x" is 7, yet the expected count is 1 with a shop and 0 without, so the
  // express tile must ignore the category counts altogether.
  it('sends the express tile to the nearest express shop, and greys it without one', () => {
    const express = banner({ name: 'Express', queryParams: { lead: 'x' } });
    const shop = new MarketStatus('active', 'm9', new Decimal(1));
    expect(leadTarget(express, { x: 7 }, shop)).toEqual({
      queryParams: { lead: 'x', market: 'm9' },
      shopsCount: 1,
    });
    expect(leadTarget(express, { x: 7 }, null).shopsCount).toBe(0);
    // This tile already names shop "m1"; the nearest express shop has to replace it, not merely
    // fill a gap.
    const shopTile = banner({ name: 'Express', queryParams: { lead: 'x', market: 'm1' } });
    expect(leadTarget(shopTile, { x: 7 }, shop)).toEqual({
      queryParams: { lead: 'x', market: 'm9' },
      shopsCount: 1,
    });
  });

  describe('nearest express shop', () => {
    // About 1.1 km north of the address. The other latitudes used below are 10.7, roughly 4.4 km
    // away and inside the 8 km limit, and 10.75, roughly 10 km away and outside it.
    const near = { lat: 10.67, lng: -71.61 };
    // The schedule is empty in each of these shops, so `status` is what separates the open ones
    // from the closed one.
    const express = (marketID: string, coordinates: object, status = 'active') =>
      Market.fromMap({ marketID, status, coordinates, schedule: [] });
    const withAddress = user({ currentAddress: address });
    // In the first row the farther shop is listed first, so taking the first match would give
    // "far" and fail. The guest row has an address and a shop in range, leaving the guest flag as
    // the sole reason for null.
    it.each<[string, Market[], UserDoc | null, boolean, string | null]>([
      [
        'the nearest open one',
        [express('far', { lat: 10.7, lng: -71.61 }), express('near', near)],
        withAddress,
        false,
        'near',
      ],
      ['none open', [express('closed', near, 'inactive')], withAddress, false, null],
      ['none within 8 km', [express('far', { lat: 10.75, lng: -71.61 })], withAddress, false, null],
      ['no current address', [express('near', near)], user({ pickUpAddress: 'mcbo' }), false, null],
      ['a guest', [express('near', near)], withAddress, true, null],
    ])('%s', (_, shops, who, isGuest, marketID) =>
      expect(nearestExpressShop(shops, who, isGuest)?.marketID ?? null).toBe(marketID),
    );
  });

  // Each banner but the last breaks one rule. "far" lies 0.84 degree away, about 93 km against a
  // radius of 5; "noRadius" sits exactly on the centre and still goes; "deliveryOnly" differs from
  // "near" only by `isDelivery`. The user has a pick-up city but no current address, so distances
  // start from the city's centre.
  it('drops "ZAFO express", other cities, promo banners out of reach and delivery-only ones measured from the centre', () => {
    const kept = classifyBanners({
      banners: [
        banner({ bannerID: 'express', name: 'ZAFO express' }),
        banner({ bannerID: 'other', city: { cityId: 'ccs', name: 'Caracas', coordinates: centre } }),
        banner({
          bannerID: 'far',
          type: 'promo',
          coordinates: { lat: 11.5, lng: -71.61 },
          radiusDistance: 5,
        }),
        banner({ bannerID: 'noRadius', type: 'promo', coordinates: centre }),
        banner({
          bannerID: 'deliveryOnly',
          type: 'promo',
          coordinates: centre,
          radiusDistance: 5,
          isDelivery: true,
        }),
        banner({ bannerID: 'near', type: 'promo', coordinates: centre, radiusDistance: 5 }),
      ],
      counts: null,
      user: user({ pickUpAddress: 'mcbo' }),
      city: maracaibo,
      express: null,
      moment,
    });
    expect(kept.map((each) => each.bannerID)).toEqual(['near']);
  });

  // The single banner belongs to another city, so classification leaves nothing to group. The
  // remaining "deals" tile is therefore supplied by `groupBanners` itself, and the carousels must
  // be empty arrays, not missing.
  it('groups a city without banners of its own into the deals tile and empty carousels', () => {
    const groups = groupBanners(
      classify([banner({ city: { cityId: 'ccs', name: 'Caracas', coordinates: centre } })], {}),
    );
    expect(groups.leadBanners.map((each) => each.bannerID)).toEqual(['deals']);
    expect(groups.promoBanners).toEqual([]);
    expect(groups.featuredProductsBanners).toEqual([]);
    expect(groups.leadBigBanners).toEqual([]);
  });

  // Grouping is called directly here, without classification. The third commerce banner, the one
  // of lowest priority, is cut, and the lead tile of priority 20000 is expected ahead of the added
  // deals tile.
  it('keeps the two first commerce banners and puts the big tiles apart', () => {
    const groups = groupBanners([
      banner({ bannerID: 'c1', type: 'commerce', priority: 3 }),
      banner({ bannerID: 'c2', type: 'commerce', priority: 2 }),
      banner({ bannerID: 'c3', type: 'commerce', priority: 1 }),
      banner({ bannerID: 'big', bigBanner: true }),
      banner({ bannerID: 'top', priority: 20000 }),
    ]);
    expect(groups.commerceBanners.map((each) => each.bannerID)).toEqual(['c1', 'c2']);
    expect(groups.leadBanners.map((each) => each.bannerID)).toEqual(['top', 'deals']);
    expect(groups.leadBigBanners.map((each) => each.bannerID)).toEqual(['big']);
  });

  // "ZAFO express" is an exception that keeps its full name. Elsewhere each occurrence of the word
  // goes but the spaces stay, so "Comida ZAFO" gives "Comida " with a trailing blank; `%j` prints
  // quotes that make it visible in the test name.
  it.each([
    ['ZAFO express', 'ZAFO express'],
    ['Comida ZAFO', 'Comida '],
    ['ZAFOMercadoZAFO', 'Mercado'],
  ])('labels %s as %j', (name, label) => expect(tileLabel(name)).toBe(label));
});

describe('lead tile routing', () => {
  // A count of 3 keeps the tile from being greyed. With 0, `leadTileTarget` returns at its first
  // check and none of the later rules would be reached.
  const counted = (fields: Record<string, unknown>) => new PromoBanner({ ...banner(fields), shopsCount: 3 });

  // Rows with several parameters fix the order of the rules: the experiences tile carries a shop
  // and a lead but its banner id decides first, and a shop beats a lead. The numeric lead 7 is
  // treated as absent because `textParam` accepts only non-empty strings. `toMatchObject` compares
  // just the listed properties, so an argument object may hold more.
  it.each<[string, PromoBanner, unknown]>([
    [
      'a greyed tile does nothing',
      new PromoBanner({ ...banner({ queryParams: { lead: 'x' } }), shopsCount: 0 }),
      { kind: 'none' },
    ],
    [
      'the shopping tile opens the shopping showcase',
      counted({ bannerID: config.shoppingBannerId, queryParams: { lead: 'x' } }),
      { kind: 'shopping', bannerID: config.shoppingBannerId },
    ],
    [
      'the experiences tile opens the shopping showcase with its own id, parameters or not',
      counted({ bannerID: config.experiencesBannerId, queryParams: { market: 'm1', lead: 'x' } }),
      { kind: 'shopping', bannerID: config.experiencesBannerId },
    ],
    [
      'a shop comes before its lead',
      counted({ queryParams: { market: 'm1', lead: 'x' } }),
      { kind: 'shop', marketID: 'm1' },
    ],
    [
      'a lead and a category',
      counted({ queryParams: { lead: 'x', categories: 'c1' } }),
      { kind: 'showcase', argument: { leadCategoryId: 'x', categoryIds: ['c1'] } },
    ],
    [
      'a lead alone',
      counted({ queryParams: { lead: 'x' } }),
      { kind: 'showcase', argument: { leadCategoryId: 'x', categoryIds: [] } },
    ],
    ['neither shop nor lead', counted({ queryParams: { other: 1 } }), { kind: 'none' }],
    ['a lead that is not text', counted({ queryParams: { lead: 7 } }), { kind: 'none' }],
  ])('%s', (_, tile, target) => expect(leadTileTarget(tile)).toMatchObject(target as object));

  // Only the exact value "categories" selects the category screen. Other layouts, and a shop with
  // no layout, fall through to the product screen.
  it.each<[string, string | undefined, string]>([
    ['categories', 'categories', '/market-categories'],
    ['list', 'list', '/product_showcase'],
    ['carrusel', 'carrusel', '/product_showcase'],
    ['absent', undefined, '/product_showcase'],
  ])('a shop of layout %s opens %s', (_, layout, route) =>
    expect(shopScreen(Market.fromMap({ marketID: 'm1', layout })).route).toBe(route),
  );

  // Grouping an empty list yields the built-in tile. Since the greyed check precedes the deals
  // check in `leadTileTarget`, a built-in tile that counted as greyed would come back as "none"
  // here.
  it('opens the deals screen from the built-in tile, which is never greyed', () => {
    const [deals] = groupBanners([]).leadBanners;
    expect(deals && leadTileTarget(deals)).toEqual({ kind: 'deals' });
  });

  // The two results are independent: the affiliate alone decides `courier`, while `marketID` also
  // needs a shop id. That id is a separate argument and is not read from the banner.
  it.each<[string, string, string | undefined, { courier: boolean; marketID: string | null }]>([
    [
      'a courier banner without a shop',
      config.zavuVaAffiliateId,
      undefined,
      { courier: true, marketID: null },
    ],
    ['a courier banner with a shop', config.zavuVaAffiliateId, 'm1', { courier: true, marketID: 'm1' }],
    ['a banner that only advertises', config.bannerOnlyAffiliateId, 'm1', { courier: false, marketID: null }],
    ['a shop banner', 'shop', 'm1', { courier: false, marketID: 'm1' }],
  ])('promo banner: %s', (_, affiliateID, market, targets) =>
    expect(promoBannerTargets(banner({ affiliateID }), market)).toEqual(targets),
  );

  // With a null banner the affiliate is undefined and so matches neither configured id; the
  // missing shop id then makes `marketID` null.
  it("a shop's own banner tile, without banner or shop id, opens nothing", () =>
    expect(promoBannerTargets(null, undefined)).toEqual({ courier: false, marketID: null }));

  // A current address overrides the pick-up city in both directions. With a served address and
  // pick-up "ccs" the answer is true; with an address in "ccs" and the served pick-up "mcbo" it is
  // false, with no fallback.
  it.each<[string, UserDoc | null, boolean]>([
    ['no user', null, false],
    ['served pick-up city', user({ pickUpAddress: 'mcbo' }), true],
    ['address in a served city', user({ currentAddress: address, pickUpAddress: 'ccs' }), true],
    ['pick-up city not served', user({ pickUpAddress: 'ccs' }), false],
    [
      'address in a city not served',
      user({ currentAddress: { ...address, city: { cityId: 'ccs' } }, pickUpAddress: 'mcbo' }),
      false,
    ],
  ])('courier coverage: %s', (_, who, covered) => {
    // The cast to `never` lets this partial object stand for the full settings type;
    // `courierCoversUser` reads only `availableCities`.
    const settings = { availableCities: ['mcbo'], bannerImage: '' } as never;
    expect(courierCoversUser(who, settings)).toBe(covered);
    // Repeated for each row, so that absent settings give false even for users who are covered
    // otherwise.
    expect(courierCoversUser(who, null)).toBe(false);
  });
});

describe('header and cards in process', () => {
  // Adds the asset folder, so rows list bare file names. Its return type also types the expected
  // column of the table below.
  const look = (image: string, label: string, color: string) => ({
    image: `assets/images/${image}`,
    label,
    color,
  });
  // Rows that match two rules guard their order in `requestCardLook`: a pause beats pick-up, and a
  // schedule at status 1 beats pick-up too. Status 3.5 shows the split by source: `displayStatus`
  // turns it into 2 for a shop order, giving "Pedido en Preparación", but leaves it at 3.5 for a
  // ride, giving "En camino a buscarte". Status 0 matches nothing and reaches the final fallback.
  it.each<[string, Record<string, unknown>, ReturnType<typeof look>]>([
    [
      'scheduled, not accepted yet',
      { status: 1, requestSchedule: 1700000000000 },
      look('delivery-programado.png', 'Pedido Programado', '#008FF7'),
    ],
    [
      'scheduled and accepted',
      { status: 2, requestSchedule: 1700000000000 },
      look('in-process.gif', 'Pedido en Preparación', '#FF8901'),
    ],
    [
      'pick-up at any status',
      { status: 4, jobID: config.pickUpJobId },
      look('delivery-pickup.png', 'Pick-up', '#691B95'),
    ],
    [
      'pick-up scheduled at status 1',
      { status: 1, jobID: config.pickUpJobId, requestSchedule: 1700000000000 },
      look('delivery-programado.png', 'Pedido Programado', '#008FF7'),
    ],
    ['not accepted', { status: 1 }, look('in-pending.gif', 'Por Aceptar', '#FFD500')],
    [
      'ride accepted',
      { status: 2, source: ZAFO_GO_USERS },
      look('in-process.gif', 'Viaje en proceso', '#FF8901'),
    ],
    [
      'shop order ready at the shop reads as in preparation',
      { status: 3.5 },
      look('in-process.gif', 'Pedido en Preparación', '#FF8901'),
    ],
    [
      'ride looking for a courier',
      { status: 3, source: ZAFO_GO_USERS },
      look('pending.gif', 'Buscando driver...', '#DA15C9'),
    ],
    [
      'ride at 3.25',
      { status: 3.25, source: ZAFO_GO_USERS },
      look('pending.gif', 'Buscando driver...', '#DA15C9'),
    ],
    [
      'ride with the courier on the way',
      { status: 3.5, source: ZAFO_GO_USERS },
      look('Driver-En-Camino-Al-Comercio.gif', 'En camino a buscarte', '#015FE1'),
    ],
    [
      'ride courier waiting',
      { status: 3.75, source: ZAFO_GO_USERS },
      look('Driver-enellocal_nobackground.gif', 'Tu driver te espera afuera', '#E17501'),
    ],
    ['on the way', { status: 4 }, look('on-the-way.gif', 'Pedido en Camino', '#A246CF')],
    [
      'ride on the way',
      { status: 4, source: ZAFO_GO_USERS },
      look('on-the-way.gif', 'En camino a tu destino', '#A246CF'),
    ],
    [
      'any other status',
      { status: 0 },
      look('estado_transaccion_tdc.gif', 'Debes verificar tu TDC', '#C4C8CC'),
    ],
    [
      'paused, whatever the row',
      { status: 4, jobID: config.pickUpJobId, isPaused: true },
      look('Pause-Icon.gif', '¡Haz clic para hablar con soporte!', '#838383'),
    ],
  ])('card look: %s', (_, fields, expected) => expect(requestCardLook(order(fields))).toEqual(expected));

  // `requestCard` tests for a ride before a pause, the reverse of `requestCardLook`. A paused ride
  // therefore keeps its ride title while its picture and label are the paused ones.
  it.each<[string, Record<string, unknown>, string]>([
    ['a ride by its kind', { status: 4, source: ZAFO_GO_USERS, deliveryType: 12 }, 'Viaje en ZAFO GO'],
    ['a paused order', { status: 4, isPaused: true }, 'Pedido Pausado'],
    ['a shop order by its shop', { status: 4 }, 'Pizzería'],
  ])('card title: %s', (_, fields, title) => expect(requestCard(order(fields)).title).toBe(title));

  // The pick-up choice can be an `Address` object too, so checking that an address exists is not
  // enough; `isPickup` must be read as well.
  it.each<[string, Address | undefined, ReturnType<typeof addressLine>]>([
    ['no current address: pick-up', undefined, { isPickup: true, name: 'Buscar en local' }],
    ['the pick-up pseudo-address', Address.pickUp('u1'), { isPickup: true, name: 'Buscar en local' }],
    ['a saved address by its name', Address.fromMap(address), { isPickup: false, name: 'Casa' }],
  ])('address bar: %s', (_, current, line) => expect(addressLine(current)).toEqual(line));

  // The last two columns are `plateOf` and `codeLine`. A shop order shows its code even with a
  // courier, and "TBD" counts as no courier. At 3.25 an assigned ride shows neither: the status
  // holds back the plate, and having a courier removes the code.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['shop order shows its code', { status: 4, deliveredBy: { userID: 'd1' } }, null, 'Codigo: QRST'],
    [
      'ride without courier shows its code',
      { status: 3, source: ZAFO_GO_USERS, deliveredBy: { userID: 'TBD' } },
      null,
      'Codigo: QRST',
    ],
    [
      'ride with courier shows the plate',
      { status: 4, source: ZAFO_GO_USERS, deliveredBy: { userID: 'd1' } },
      'd1',
      null,
    ],
    [
      'ride at 3.25 with courier shows neither',
      { status: 3.25, source: ZAFO_GO_USERS, deliveredBy: { userID: 'd1' } },
      null,
      null,
    ],
    ['a short id does not break the code', { status: 4, requestID: 'ab' }, null, 'Codigo: AB'],
  ])('%s', (_, fields, plateOf, codeLine) => {
    const card = requestCard(order(fields));
    expect([card.plateOf, card.codeLine]).toEqual([plateOf, codeLine]);
  });

  // An empty plate must read like a missing one, which is why `plateLine` tests for truthiness and
  // not just for null.
  it.each<[string | null | undefined, string]>([
    ['ab-123', 'Placa: AB-123'],
    [null, 'Placa: XXX-XXX'],
    ['', 'Placa: XXX-XXX'],
  ])('the plate %j reads %j', (plate, line) => expect(plateLine(plate)).toBe(line));

  // Status 5 is filtered out, and a list left empty becomes null so that the section is hidden
  // instead of drawn without cards.
  it('lists orders below delivered only, and reloads only without orders', () => {
    expect(requestCards([order({ status: 5 })])).toBeNull();
    // Holds only the fields `reloadCards` reads, hence the cast through `unknown`. The title comes
    // from the payment method's type, which is preferred over the one directly on the recharge
    // details.
    const reload = {
      transactionID: 't1',
      rechargeDetails: { paymentMethod: { paymentType: { title: 'Pago Móvil' } } },
    } as unknown as RechargeTransaction;
    expect(reloadCards([order({ status: 4 })], [reload])).toBeNull();
    expect(reloadCards([], [reload])).toEqual([{ transactionID: 't1', title: 'Recarga en Pago Móvil' }]);
  });
});

describe('featured shops', () => {
  // The kind is optional: `featuredRows` files a shop without one under "nearest". `extra` comes
  // last and adds the delivery fields used by the pill cases.
  const shop = (marketID: string, feturedShowcaseType?: string, extra: Record<string, unknown> = {}) =>
    Market.FeaturedBanner({ marketID, feturedShowcaseType, affiliate: { name: marketID }, ...extra });

  // The third "byZafo" shop is cut by the limit of two. No shop here is "nearest", so that row is
  // dropped instead of appearing with a title and no shops.
  it('puts two shops per kind in their rows and leaves empty rows out', () => {
    const rows = featuredRows([
      shop('z1', 'byZafo'),
      shop('z2', 'byZafo'),
      shop('z3', 'byZafo'),
      shop('n1', 'new'),
    ]);
    expect(rows.map((row) => [row.title, row.markets.map((each) => each.marketID)])).toEqual([
      ['Recomendados por ZAFO', ['z1', 'z2']],
      ['Lo nuevo en ZAFO', ['n1']],
    ]);
    expect(featuredRows([shop('plain')])[0]?.title).toBe('Cerca de ti');
  });

  // A distance of 1 falls in the band from 0 to 3. With a price of 2 and a subsidy of 0.5 the pill
  // shows 2 - 0.5 = 1.50. When no rule applies, `deliveryPill` falls back to the shop's own cost
  // of 2, which works only if the reduced value is neither zero nor positive, as zero means free.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'free within a free band',
      { distanceTraveled: 1, deliveryRules: [{ isActive: true, isFreeDelivery: true, from: 0, to: 3 }] },
      'Delivery Gratis',
    ],
    [
      'a reduced price',
      {
        distanceTraveled: 1,
        deliveryRules: [{ isActive: true, from: 0, to: 3, motoPrice: 2, zafoSubsidy: 0.5 }],
      },
      'Delivery a $ 1.50',
    ],
    ['no rule applies', { deliveryCost: 2 }, 'Delivery a $ 2.00'],
  ])('delivery pill: %s', (_, extra, pill) =>
    expect(deliveryPill(shop('m', 'new', extra), user({ currentAddress: address }))).toBe(pill),
  );

  // The missing address hides the pill although the shop has a cost. For the range, 35.7 is
  // truncated to 35 before 20 is added; rounding would give "36 - 56 min".
  it('shows no pill without a current address, and the time range from the whole minutes', () => {
    expect(deliveryPill(shop('m', 'new', { deliveryCost: 2 }), user())).toBeNull();
    expect(timeRange(35.7)).toBe('35 - 55 min');
  });

  // `Math.round` takes halves upwards, so 4.5 becomes 5 and 4.4 becomes 4; no decimals are ever
  // shown.
  it.each<[number, string]>([
    [4.5, '5'],
    [4.4, '4'],
  ])('rates %d as %s', (rating, text) => expect(ratingText(rating)).toBe(text));

  // Only the first id is used. An empty list falls back to an empty string, on which `charAt` and
  // `slice` are harmless.
  it.each<[string[], string]>([
    [['comida', 'bebidas'], 'Comida'],
    [[], ''],
  ])('subtitles %j as %j', (ids, text) => expect(categoryLine(ids)).toBe(text));
});

describe('entry checks', () => {
  // The first row also meets the conditions for "/register", so it proves that the ban is checked
  // first and yields a single route. Being a guest prevents the sign-up redirect but not the one
  // for a banned account.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    [
      'banned, unregistered, with an e-mail: only the welcome screen',
      { status: 'banned', registered: false, email: 'a@b.c' },
      false,
      '/welcome',
    ],
    ['a banned guest', { status: 'banned' }, true, '/welcome'],
    ['unregistered with an e-mail', { registered: false, email: 'a@b.c' }, false, '/register'],
    ['unregistered without an e-mail', { registered: false }, false, null],
    ['an unregistered guest', { registered: false, email: 'a@b.c' }, true, null],
    ['registered', { registered: true, email: 'a@b.c' }, false, null],
  ])('%s', (_, fields, isGuest, route) => expect(accountRedirect(user(fields), isGuest)).toBe(route));

  const deadline = new Date('2026-01-01T00:00:00Z');
  // Both orders in the first two rows have the same date, so "newest" means first in the list:
  // `surveyDue` does not sort and needs its input newest first. It picks that order before looking
  // at `reviewed`, so a reviewed one ends the search with null instead of passing on to "old".
  it.each<[string, Request[], string | null]>([
    [
      'the newest delivered order awaits its survey',
      [
        order({ requestID: 'new', status: 5, createdAt: moment }),
        order({ requestID: 'old', status: 5, createdAt: moment }),
      ],
      'new',
    ],
    [
      'the newest is reviewed: an older one is never asked for',
      [
        order({ requestID: 'new', status: 5, reviewed: true, createdAt: moment }),
        order({ requestID: 'old', status: 5, createdAt: moment }),
      ],
      null,
    ],
    [
      'delivered before the deadline',
      [order({ status: 5, createdAt: new Date('2025-12-01T00:00:00Z') })],
      null,
    ],
    ['nothing delivered', [order({ status: 4, createdAt: moment })], null],
  ])('survey: %s', (_, requests, requestID) =>
    expect(surveyDue(requests, deadline)?.requestID ?? null).toBe(requestID),
  );

  // The id contains the status, so the expected "t-pending" identifies the reload returned. Card
  // reloads are the default; passing false as the third argument makes another kind.
  const reload = (status: string, isBeingVerify: boolean, fromStripe = true) =>
    ({
      transactionID: `t-${status}`,
      status,
      isBeingVerify,
      rechargeDetails: { paymentMethod: { fromStripe } },
    }) as unknown as RechargeTransaction;
  // Reloads under verification or not paid by card are skipped during the search, whereas
  // "pending" and the user's verification are checked on the one found. A settled newest card
  // reload therefore gives null even if an older one is pending.
  it.each<[string, RechargeTransaction[], Record<string, unknown>, string | null]>([
    ['a pending card reload', [reload('pending', false)], {}, 't-pending'],
    ['under verification', [reload('pending', true)], {}, null],
    ['not a card reload', [reload('pending', false, false)], {}, null],
    ['a verified user', [reload('pending', false)], { verification: { isVerified: true } }, null],
  ])('card check: %s', (_, reloads, fields, transactionID) =>
    expect(cardReloadToVerify(reloads, user(fields))).toBe(transactionID),
  );
});

describe('pop-up statistics', () => {
  const popUp = PopUp.fromMap({ popUpID: 'p2', image: 'x', marketID: 'm', schedule: {} });
  // The two actions are opposites: exactly one of `clicked` and `ignored` is true. `viewed` and
  // `hide` are not passed by `popUpStatsRecord`, so their expected values come from the record's
  // own defaults.
  it.each<['clicked' | 'ignored', boolean, boolean]>([
    ['clicked', true, false],
    ['ignored', false, true],
  ])('%s', (action, clicked, ignored) =>
    expect(popUpStatsRecord(popUp, 'u1', action).toMap()).toEqual({
      popUpID: 'p2',
      userInteract: { userID: 'u1', viewed: true, clicked, ignored, hide: false },
    }),
  );
});

describe('nearest address', () => {
  const position = new Coordinates(10.66, -71.61);
  // Varies only the latitude and reuses the id as the name, so distance from `position` is the one
  // meaningful difference between saved addresses.
  const saved = (userAddressID: string, lat: number) =>
    Address.fromMap({ ...address, userAddressID, name: userAddressID, coordinates: { lat, lng: -71.61 } });
  // 0.0005 degree from the position, about 56 m, and so inside the 0.2 km limit; the next address,
  // 0.04 degree off, is about 4.4 km away.
  const here = saved('here', 10.6605);
  const farAway = saved('far', 10.7);
  // The far address is listed first, so the choice must rest on distance and not on list order.
  // "keep" appears when the address that would be chosen is already current, which avoids a
  // needless write. The last current address has no `userAddressID`, marking it as approximate,
  // and being 4.4 km off it is replaced by a fresh one.
  it.each<[string, Address[], Address | undefined, ReturnType<typeof chooseNearestAddress>]>([
    ['the saved address within 0.2 km', [farAway, here], undefined, { kind: 'saved', address: here }],
    ['every saved address farther: the approximate one', [farAway], undefined, { kind: 'approximate' }],
    ['no saved address: the approximate one', [], undefined, { kind: 'approximate' }],
    ['already the current address: nothing is written', [farAway, here], here, { kind: 'keep' }],
    [
      'an approximate current address far from the position follows the user',
      [],
      Address.fromMap({ ...address, userAddressID: undefined, coordinates: { lat: 10.7, lng: -71.61 } }),
      { kind: 'approximate' },
    ],
  ])('%s', (_, addresses, current, choice) =>
    expect(chooseNearestAddress(addresses, position, current)).toEqual(choice),
  );
});
