/*
 * Draws one product option as a drop-down controlled from outside. The entries passed in give the
 * selected key, and a pick is looked up by key, turned into new entries by chooseElement and sent
 * to onChange. The closed field and the menu rows take their text from the same helper, so an
 * element reads alike in both.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { productTag } from '../../../common/tag';
import { chooseElement, chosenElement, selectItemText } from './option_edits';
import { OptionHeading, type EditorProps } from './option_heading';

/**
 * Shown in grey while the selected key is the empty string. The select needs displayEmpty for
 * this, since it would otherwise draw nothing for an empty value.
 */
const HINT = 'Selecciona una opción';

/** A drop-down of the option's shown elements; one that is sold out cannot be chosen. */
export function SelectOption({ option, values, onChange, horizontalPadding }: EditorProps) {
  const headingId = `option-${option.key}`;
  // With nothing chosen the select gets an empty string rather than undefined, which keeps it
  // controlled from the first draw.
  const selected = chosenElement(option, values);
  return (
    <Box sx={{ px: `${horizontalPadding}px`, py: '12px' }}>
      <OptionHeading option={option} id={headingId} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Select
          displayEmpty
          value={selected?.key ?? ''}
          inputProps={{ 'aria-labelledby': headingId }}
          SelectDisplayProps={{ 'aria-labelledby': headingId }}
          renderValue={(key) =>
            key === '' ? (
              <Typography sx={{ color: '#9E9E9E' }}>{HINT}</Typography>
            ) : (
              selectItemText(
                option,
                option.elements.find((element) => element.key === key) ?? option.elements[0]!,
              )
            )
          }
          onChange={(event) => {
            // The position is counted in the full option.elements, not among the menu rows: with
            // the first of three elements hidden, picking the top row gives 1.
            const next = chooseElement(
              option,
              values,
              option.elements.findIndex((element) => element.key === event.target.value),
            );
            // The parent is called when there are new entries to store; otherwise the selection
            // stays as it was.
            if (next) onChange(next);
          }}
          sx={{ width: '80%' }}
          size="small"
        >
          {option.elements.map((element, index) =>
            element.isAvailable ? (
              <MenuItem key={element.key || index} value={element.key} disabled={!element.inStock}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: '8px' }}>
                  <Typography sx={{ color: element.inStock ? '#000000' : '#9E9E9E' }}>
                    {selectItemText(option, element)}
                  </Typography>
                  {!element.inStock && productTag.soldOut()}
                </Box>
              </MenuItem>
            ) : null,
          )}
        </Select>
      </Box>
    </Box>
  );
}
