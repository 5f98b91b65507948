/*
 * Draws the rows of a checkbox option and turns clicks into new entries for its parent. It keeps
 * no state of its own: what is ticked and how often is read from `values`, where the entry at a
 * position belongs to the element at the same position in `option.elements`. Ticks go through
 * `toggleCheckbox` and stepper clicks through `stepCheckbox`; a result they accept goes to
 * `onChange`, and the change shows once the parent passes the new `values` back.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { NetworkImage } from '../../../common/network_image';
import { Multiplier } from '../../../common/multiplier';
import { elementPriceText, isChosen, limitsText, stepCheckbox, toggleCheckbox } from './option_edits';
import { ElementTrailing, OptionHeading, type EditorProps } from './option_heading';

/** Extras with counts: one row per shown element, ticked within the option's limits. */
export function CheckBoxOption({ option, values, onChange, horizontalPadding }: EditorProps) {
  const headingId = `option-${option.key}`;
  // A null result means the edit was refused. Dropping it leaves the parent's entries alone, so
  // the controlled checkbox stays as it was.
  const apply = (next: ReturnType<typeof toggleCheckbox>) => {
    if (next) onChange(next);
  };
  return (
    <Box
      component="fieldset"
      aria-labelledby={headingId}
      sx={{ border: 0, m: 0, px: `${horizontalPadding}px`, py: '12px' }}
    >
      <OptionHeading option={option} id={headingId} limits={limitsText(option, 'checkbox')} />
      {option.elements.map((element, index) => {
        // Skipping here, not filtering beforehand, keeps `index` equal to the position in
        // `values`: with the second of three elements hidden, the third still reads `values[2]`.
        if (!element.isAvailable) return null;
        const entry = values[index];
        const chosen = isChosen(entry);
        // Multiplies the price shown: an element of 1.5 with multiplier 3 shows $4.50, and an
        // unticked one shows the price of a single unit.
        const count = option.hasMultiplier && chosen ? entry.multiplier : 1;
        // Shared by the checkbox and the label beside it. The label is hidden from assistive
        // technology and the tab order, so a row offers one checkbox there, not two controls.
        const toggle = () => apply(toggleCheckbox(option, values, index, !chosen));
        // Needs both the option's flag and the element's own content, so no empty indented line is
        // drawn.
        const hasSecondLine =
          (option.showImage && element.image !== '') ||
          (option.showShortDescription && element.shortDescription !== '');
        return (
          <Box key={element.key || index}>
            <Box sx={{ minHeight: 75, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Checkbox
                  checked={chosen}
                  disabled={!element.inStock}
                  onChange={toggle}
                  slotProps={{ input: { 'aria-label': element.label } }}
                  color="success"
                />
                <ButtonBase
                  disabled={!element.inStock}
                  onClick={toggle}
                  tabIndex={-1}
                  aria-hidden
                  sx={{ flex: 1, justifyContent: 'flex-start', minHeight: 44 }}
                >
                  <Typography sx={{ fontSize: 16, color: element.inStock ? '#000000' : '#9E9E9E' }}>
                    {element.label}
                  </Typography>
                </ButtonBase>
                <ElementTrailing
                  inStock={element.inStock}
                  price={elementPriceText(element, count, 'checkbox')}
                />
              </Box>
              {hasSecondLine && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pl: '42px' }}>
                  {option.showImage && element.image !== '' && (
                    <NetworkImage src={element.image} alt="" width={40} height={40} />
                  )}
                  {option.showShortDescription && element.shortDescription !== '' && (
                    <Typography sx={{ color: '#757575', fontSize: 14 }}>
                      {element.shortDescription}
                    </Typography>
                  )}
                </Box>
              )}
              {option.hasMultiplier && chosen && (
                <Box sx={{ width: 108, pl: '42px', py: '4px' }}>
                  <Multiplier
                    index={index}
                    quantity={entry.multiplier}
                    height={36}
                    label={element.label}
                    onAction={(position, action) => apply(stepCheckbox(option, values, position, action))}
                  />
                </Box>
              )}
            </Box>
            <Divider />
          </Box>
        );
      })}
    </Box>
  );
}
