// Small records for the reload rules and screen tests.
import { PaymentMethod, PaymentType } from '../core/models/payment_method';
import type { Cart } from '../core/models/cart';

/**
 * `extra` is spread last, so it can override any default, the currency included.
 */
export function paymentType(name: string, extra: Record<string, unknown> = {}): PaymentType {
  // Names in this list are priced in Bs.; any other name, even an unknown one, gets dollars. So
  // `vpos` is in Bs. and `zelle` in $.
  const bolivar = ['pagomovil', 'pagomovilmarket', 'transference', 'vpos', 'cash', 'pmDriver'].includes(name);
  return PaymentType.fromMap({
    paymentTypeID: `type-${name}`,
    name,
    title: name.toUpperCase(),
    buyFee: 0,
    buyPrice: 1,
    image: `${name}.png`,
    currency: bolivar
      ? { symbol: 'Bs.', code: 'VEF', label: 'BsS' }
      : { symbol: '$', code: 'USD', label: 'USD' },
    requiresScreenshot: false,
    ...extra,
  });
}

/** A method whose key and payment type share `key`; `extra` overrides any stored member. */
export function paymentMethod(key: string, extra: Record<string, unknown> = {}): PaymentMethod {
  // The nested type is taken out so that it merges with the defaults: `{ paymentType: { buyFee: 2
  // } }` changes the fee and keeps the title. Left in `rest`, it would replace the whole type.
  const { paymentType: typeExtra, ...rest } = extra as { paymentType?: Record<string, unknown> };
  return PaymentMethod.fromMap({
    affiliateID: 'shop',
    available: true,
    paymentMethod: key,
    paymentMethodID: `pm-${key}`,
    rechargable: true,
    paymentType: paymentType(key, typeExtra).toMap(),
    ...rest,
  });
}

/**
 * One product and one tip per affiliate, none for an empty list.
 */
export function cartOf({
  jobID = 'delivery',
  shopPaid = false,
  affiliates = ['shop'],
}: { jobID?: string; shopPaid?: boolean; affiliates?: readonly string[] } = {}): Cart {
  // A bare object cast to Cart: it has these four members and no Cart methods.
  return {
    jobID,
    products: affiliates.map((affiliateID) => ({ useMarketPayment: shopPaid, affiliate: { affiliateID } })),
    tips: affiliates.map((affiliateID) => ({ affiliateID })),
    onlyDisplayMaketPaymentMethods: shopPaid,
  } as unknown as Cart;
}
