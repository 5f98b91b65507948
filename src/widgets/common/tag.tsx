/*
 * Decides which tags a product carries and draws them as small chips. The decision is a pure
 * function that returns an ordered list of kinds; the row then looks each kind up in a table of
 * ready-made tags, so wording and colour stay apart from the rules. Option tags use the same table
 * but skip the product rules.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { Product } from '../../core/models/product';
import type { ProductOption } from '../../core/models/product_option';
import { config } from '../../core/platform/config';
import { isSoldOut } from '../../core/utils/product_showcase_rules';

const RED_ACCENT_700 = '#D50000';
const PURPLE_900 = '#4A148C';
const NEXT_DAY_BLUE = '#0689FF';

export interface TagProps {
  readonly color: string;
  readonly text: string;
}

/** A small coloured chip with its label in white capitals. */
export function Tag({ color, text }: TagProps) {
  return (
    <Chip
      label={text.toLocaleUpperCase('es')}
      sx={{
        height: 20,
        mr: '5px',
        bgcolor: color,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 10,
        borderRadius: '10px',
        px: '5px',
        '& .MuiChip-label': { px: '5px' },
      }}
    />
  );
}

/**
 * Only the fields the rules read, so a plain object can stand in for a full product.
 */
type TagFields = Pick<
  Product,
  'hasFreeDelivery' | 'stock' | 'productID' | 'promoValue' | 'promo' | 'price' | 'deliveryType' | 'isOrder'
> & { stringPercentage(): string };

/**
 * The product kinds double as keys here, so a new kind needs an entry of the same name; one that
 * takes an argument, like `discount`, also needs its own branch in `productTags`.
 */
export const productTag = {
  soldOut: () => <Tag color={RED_ACCENT_700} text="agotado" />,
  optional: () => <Tag color={PURPLE_900} text="opcional" />,
  mandatory: () => <Tag color={RED_ACCENT_700} text="obligatorio" />,
  freeDelivery: () => <Tag color={PURPLE_900} text="delivery gratis" />,
  // The percent sign is added here, so "20" is passed and "20%" is shown.
  discount: (text: string) => <Tag color={PURPLE_900} text={`${text}%`} />,
  nextDay: () => <Tag color={NEXT_DAY_BLUE} text="delivery para mañana" />,
  optionTag: (option: Pick<ProductOption, 'required'>) =>
    option.required ? productTag.mandatory() : productTag.optional(),
};

/** Which tags a product shows, in order. */
export function productTagKinds(
  product: TagFields,
  neverSoldOutProductId: string = config.neverSoldOutProductId,
): ('freeDelivery' | 'soldOut' | 'discount' | 'nextDay')[] {
  // The order of the steps is the order on screen, and it matters: a sold-out product with free
  // delivery and a promotion ends as soldOut, discount.
  let kinds: ('freeDelivery' | 'soldOut' | 'discount' | 'nextDay')[] = [];
  if (product.hasFreeDelivery) kinds.push('freeDelivery');
  // Sold out replaces the tags before it, not the ones after.
  if (isSoldOut(product, neverSoldOutProductId)) kinds = ['soldOut'];
  // All three must be above 0: a `promoValue` of 12 and a `promo` of 10 on a product priced 0 give
  // no discount tag.
  if (product.promoValue > 0 && product.promo > 0 && product.price > 0) kinds.push('discount');
  if (product.deliveryType === 9 || product.isOrder) kinds.push('nextDay');
  return kinds;
}

/** The row of tags of a product card or page. */
export function productTags(product: TagFields) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
      {productTagKinds(product).map((kind) => (
        <Box key={kind} component="span">
          {kind === 'discount' ? productTag.discount(product.stringPercentage()) : productTag[kind]()}
        </Box>
      ))}
    </Box>
  );
}
