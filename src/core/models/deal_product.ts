import { Product } from './product';
import type { ProductOption } from './product_option';
import type { Market } from './market';

/**
 * A product as the operator's product search returns it, for the deal and shopping cards. It is read
 * like a product with no commission (the price views add it) and keeps only what those cards show.
 */
export class ProductDealModel {
  constructor(
    readonly productID: string,
    readonly name: string,
    readonly shortDescription: string,
    readonly pictures: string,
    readonly price: number,
    readonly promo: number,
    readonly promoValue: number,
    readonly hasFreeDelivery: boolean,
    readonly options: readonly ProductOption[],
    readonly market?: Market,
  ) {}

  /** Every form a product's reader refuses is refused here too, kept members or not. */
  static fromMap(value: unknown): ProductDealModel {
    const product = Product.fromMap(value);
    return new ProductDealModel(
      product.productID,
      product.name,
      product.shortDescription,
      product.pictures,
      product.price,
      product.promo,
      product.promoValue,
      product.hasFreeDelivery,
      product.options,
      product.market,
    );
  }
}
