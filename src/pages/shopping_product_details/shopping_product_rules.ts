import type { ProductDealModel } from '../../core/models/deal_product';
import type { AddButtonView } from '../../widgets/ui/products/details/product_details_args';

export const RELATED_COUNT = 3;

/** Three of the showcase's products in a random order (all of them when fewer), drawn with `random`. */
export function drawRelated(
  products: readonly ProductDealModel[],
  random: () => number,
  count = RELATED_COUNT,
): ProductDealModel[] {
  const shuffled = [...products];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j]!, shuffled[i]!];
  }
  return shuffled.slice(0, count);
}

/** The shopping page's add button: the product page's rules, with its own first label. */
export function shoppingAddButton(button: AddButtonView): AddButtonView {
  return button.label.startsWith('AGREGAR')
    ? { ...button, label: '+ agregar al carrito', showsPlus: false }
    : button;
}
