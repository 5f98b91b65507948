/*
 * Draws one product option as a radio group that keeps no state of its own. The current choice is
 * worked out from the entries passed in, and a tap on a radio or on the counter is turned into a
 * new list of entries by an edit helper and handed to onChange. The new choice shows once the
 * parent passes those entries back as values.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { Multiplier } from '../../../common/multiplier';
import { chooseElement, chosenElement, elementPriceText, limitsText, stepRadio } from './option_edits';
import { ElementTrailing, OptionHeading, type EditorProps } from './option_heading';

/** One element out of several, with a count for the chosen one when the option has counts. */
export function RadioOption({ option, values, onChange, horizontalPadding }: EditorProps) {
  // The heading and the group share this id, which gives the group its accessible name.
  const headingId = `option-${option.key}`;
  const selected = chosenElement(option, values);
  // The count is read from the first entry. With no entries this is undefined, so both uses below
  // test it first.
  const first = values[0];
  return (
    <Box sx={{ px: `${horizontalPadding}px`, py: '12px' }}>
      <OptionHeading option={option} id={headingId} limits={limitsText(option, 'radio')} />
      <RadioGroup
        aria-labelledby={headingId}
        value={selected?.key ?? ''}
        onChange={(_, key) => {
          // The key is turned back into a position in the full option.elements, hidden elements
          // included. A key that matches no element gives -1.
          const next = chooseElement(
            option,
            values,
            option.elements.findIndex((element) => element.key === key),
          );
          // No result means nothing to change, so the parent is not called.
          if (next) onChange(next);
        }}
      >
        {option.elements.map((element, index) => {
          // Hidden elements are skipped here rather than filtered out beforehand, so index stays
          // the position in option.elements.
          if (!element.isAvailable) return null;
          // Compared by reference: the row counts as chosen when chosenElement returned this very
          // object, not a copy of it.
          const isSelected = selected === element;
          // With a first entry of multiplier 3, the chosen row is priced for 3 and the other rows
          // for 1. An option without counts uses 1 throughout.
          const count = option.hasMultiplier && isSelected && first ? first.multiplier : 1;
          return (
            <Box key={element.key || index}>
              <Box
                sx={{
                  minHeight: option.hasMultiplier ? 75 : 40,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <FormControlLabel
                    value={element.key}
                    disabled={!element.inStock}
                    control={<Radio color="success" />}
                    label={
                      <Typography sx={{ fontSize: 16, color: element.inStock ? '#000000' : '#9E9E9E' }}>
                        {element.label}
                      </Typography>
                    }
                    sx={{ flex: 1, mr: 0 }}
                  />
                  <ElementTrailing
                    inStock={element.inStock}
                    price={elementPriceText(element, count, 'radio')}
                  />
                </Box>
                {option.hasMultiplier && isSelected && first && (
                  <Box sx={{ width: 108, pl: '42px', py: '4px' }}>
                    <Multiplier
                      index={index}
                      quantity={first.multiplier}
                      height={25}
                      label={element.label}
                      onAction={(_, action) => {
                        // The counter's first argument is ignored, because stepRadio works from
                        // the entries and the action.
                        const next = stepRadio(option, values, action);
                        if (next) onChange(next);
                      }}
                    />
                  </Box>
                )}
              </Box>
              {option.hasMultiplier && <Divider />}
            </Box>
          );
        })}
      </RadioGroup>
    </Box>
  );
}
