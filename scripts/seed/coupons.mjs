// Demo coupons: codes a user can type on the coupons screen, and the demo user's own coupons (one still to
// use, one used up) so both tabs show something.
import { demoPictureUrl } from './pictures.mjs';

const DAY_MS = 24 * 3600 * 1000;
const pizzeria = { marketID: 'demoShopPizzeria0001', marketName: 'Pizzería La Vereda' };

function coupon(couponID, qrCode, fields, at) {
  return {
    couponID,
    qrCode,
    isDeliveryOnly: false,
    onlyNewUsers: false,
    limit: 1,
    minAmount: 0,
    expireDate: new Date(at.getTime() + 365 * DAY_MS),
    createdAt: at,
    ...fields,
  };
}

/** A coupon of this shop id is valid in any shop. */
const anyShop = (couponMarketId) => ({ marketID: couponMarketId, marketName: 'Todos los comercios' });

/** The coupons on offer, found by the code the user types. */
export function offeredCoupons(at, couponMarketId) {
  return [
    coupon(
      'demoCouponPizza10',
      'PIZZA10',
      {
        ...pizzeria,
        description: '10% de descuento en tu pizza',
        type: 'discount',
        percentageOff: 10,
        minAmount: 5,
        maxAmount: 100,
        img: demoPictureUrl('coupon-pizza'),
      },
      at,
    ),
    coupon(
      'demoCouponGift2',
      'REGALO2',
      {
        ...anyShop(couponMarketId),
        description: '2$ de regalo en tu compra',
        type: 'gift',
        offAmount: 2,
        minAmount: 10,
      },
      at,
    ),
  ];
}

/** The demo user's own copies: one to activate, one already used. */
export function demoUserCoupons(at, couponMarketId) {
  const owned = (fields) => ({ isActive: false, timesUsed: 0, obtainedAt: at, createdAt: at, ...fields });
  return [
    owned({
      ...coupon('demoCouponWelcome', 'BIENVENIDO', {}, at),
      ...anyShop(couponMarketId),
      description: 'Delivery gratis de bienvenida',
      type: 'delivery',
      isDeliveryOnly: true,
      minAmount: 3,
      img: demoPictureUrl('coupon-welcome'),
    }),
    owned({
      ...coupon('demoCouponUsed01', 'AREPA1', {}, at),
      marketID: 'demoShopArepera00003',
      marketName: 'Arepera El Saman',
      description: '1$ de regalo en tu arepa',
      type: 'gift',
      offAmount: 1,
      timesUsed: 1,
      obtainedAt: new Date(at.getTime() - 20 * DAY_MS),
    }),
  ];
}
