import { memo, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../../core/models/product';
import type { ChosenValues, ProductOption, ValueMultiplier } from '../../../../core/models/product_option';
import { CheckBoxOption } from './check_box_option';
import type { EditorProps } from './option_heading';
import { RadioOption } from './radio_option';
import { SelectOption } from './select_option';
import { CommentOption, TextOption } from './text_option';

const EDITORS: Readonly<Record<string, ComponentType<EditorProps>>> = {
  select: SelectOption,
  checkbox: CheckBoxOption,
  text: TextOption,
  textarea: CommentOption,
  radio: RadioOption,
};

export interface ProductOptionsProps {
  readonly product: Product;
  readonly optionValues: ChosenValues;
  /** Gets one option's new entries after every change; the same function for as long as the page shows. */
  readonly onChange: (key: string, entries: ValueMultiplier[]) => void;
  readonly horizontalPadding: number;
  /** The product page heads the section with a black band; the shopping page with plain large text. */
  readonly header: 'band' | 'plain';
}

const NO_VALUES: readonly ValueMultiplier[] = [];

/**
 * One option's editor. A change to another option leaves its entries, and so this editor, as they were:
 * only the editor that changed is drawn again (the comment box measures itself on every draw).
 */
const OptionEditor = memo(function OptionEditor({
  option,
  values,
  onChange,
  horizontalPadding,
}: {
  readonly option: ProductOption;
  readonly values: readonly ValueMultiplier[];
  readonly onChange: ProductOptionsProps['onChange'];
  readonly horizontalPadding: number;
}) {
  const Editor = EDITORS[option.controlType];
  if (!Editor) return null;
  return (
    <Editor
      option={option}
      values={values}
      horizontalPadding={horizontalPadding}
      onChange={(entries) => onChange(option.key, entries)}
    />
  );
});

/** The option section: one editor per option, in stored order, each by its control type. */
export const ProductOptions = memo(function ProductOptions({
  product,
  optionValues,
  onChange,
  horizontalPadding,
  header,
}: ProductOptionsProps) {
  if (product.options.length === 0) return null;
  return (
    <Box component="section" aria-label="Personaliza tu pedido">
      <Typography
        sx={
          header === 'band'
            ? {
                bgcolor: '#000000',
                color: '#FFFFFF',
                fontWeight: 700,
                px: `${horizontalPadding}px`,
                py: '10px',
              }
            : { color: '#424242', fontSize: 22, fontWeight: 700, px: `${horizontalPadding}px`, py: '10px' }
        }
      >
        Personaliza tu pedido
      </Typography>
      {product.options.map((option) => (
        <OptionEditor
          key={option.key}
          option={option}
          values={optionValues[option.key] ?? NO_VALUES}
          horizontalPadding={horizontalPadding}
          onChange={onChange}
        />
      ))}
    </Box>
  );
});
