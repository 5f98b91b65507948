import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import type { Coupon } from '../../../core/models/cart';

/** The ticket's tab picture by coupon type; none for a type it does not know. */
export function couponTabPicture(type: string): string | null {
  switch (type) {
    case 'delivery':
      return 'assets/images/Solapa-Cupones-Delivery.png';
    case 'discount':
      return 'assets/images/Solapa-Cupones-Descuento.png';
    case 'gift':
      return 'assets/images/Solapa-Cupones-obsequio.png';
    default:
      return null;
  }
}

/**
 * The conditions under the shop's name, top to bottom. A coupon stored without a maximum or a limit has
 * none, so its line leaves that part out instead of printing an empty number.
 */
export function couponConditions(coupon: Coupon): string[] {
  const lines: string[] = [];
  if (coupon.isDeliveryOnly) lines.push('Valido solo para pedidos por delivery');
  lines.push(
    coupon.maxAmount === undefined
      ? `Valido para pedidos mayores a ${coupon.minAmount}$`
      : `Valido para pedidos mayores a ${coupon.minAmount}$ y menores a ${coupon.maxAmount}$`,
  );
  if (coupon.onlyNewUsers) lines.push('Valido solo para usuarios nuevos');
  if (coupon.limit !== undefined) lines.push(`Valido para ${coupon.limit} pedidos`);
  return lines;
}

/** "Valido hasta marzo 05". */
export function couponValidUntil(coupon: Coupon): string {
  return `Valido hasta ${format(coupon.expireDate, 'MMMM dd', { locale: es })}`;
}
