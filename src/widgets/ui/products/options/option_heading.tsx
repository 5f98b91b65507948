import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ProductOption, ValueMultiplier } from '../../../../core/models/product_option';
import { productTag } from '../../../common/tag';
import { zafoColors } from '../../../../core/constants/theme';

export const OPTION_TITLE_COLOR = '#673AB7';

/** What every editor shows first: the option's label, its "obligatorio"/"opcional" tag and its limits. */
export function OptionHeading({
  option,
  id,
  limits = null,
}: {
  readonly option: ProductOption;
  /** Names the editor's controls after the option. */
  readonly id: string;
  readonly limits?: string | null;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px', mb: '8px' }}>
      <Typography id={id} component="h2" sx={{ color: OPTION_TITLE_COLOR, fontSize: 18, fontWeight: 700 }}>
        {option.label}
      </Typography>
      {productTag.optionTag(option)}
      {limits !== null && <Typography sx={{ color: '#616161', fontSize: 14 }}>{limits}</Typography>}
    </Box>
  );
}

/** A price beside an element, or its "agotado" tag. */
export function ElementTrailing({
  inStock,
  price,
}: {
  readonly inStock: boolean;
  readonly price: string | null;
}) {
  if (!inStock) return productTag.soldOut();
  if (price === null) return null;
  return (
    <Typography sx={{ color: zafoColors.readableGreen, fontSize: 16, fontWeight: 700 }}>{price}</Typography>
  );
}

export interface EditorProps {
  readonly option: ProductOption;
  readonly values: readonly ValueMultiplier[];
  /** The option's new entries, after every change. */
  readonly onChange: (entries: ValueMultiplier[]) => void;
  readonly horizontalPadding: number;
}
