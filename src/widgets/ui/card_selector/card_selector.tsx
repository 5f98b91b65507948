/*
 * Draws a prompt box and, in a bottom drawer, a heading, a search box and a scrolling list that
 * starts with the hint. The component is generic: it never looks inside an item, and leaves the
 * key, the look and the meaning of a choice to the caller's functions. Whether the sheet is open
 * is its own local state, set by the box, by a choice and by the drawer's close request. The
 * chosen item is not remembered here, so a caller that wants to show it must keep it.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { TextControl } from '../../common/form_control';
import { YellowBox } from '../../common/yellow_box';

interface CardSelectorProps<T> {
  /** The sheet's heading. */
  readonly title: string;
  /** The box's prompt, shown in capitals. */
  readonly label: string;
  /**
   * Drawn above the label; an `svg` inside it is sized to 28 by the box's own style.
   */
  readonly icon: ReactNode;
  /** The first entry of the sheet. */
  readonly hint: string;
  /**
   * When omitted, the search box has no hint text but keeps its label, which is built from the
   * title.
   */
  readonly searchPlaceholder?: string;
  /**
   * May be empty: the sheet still opens and shows the hint alone.
   */
  readonly items: readonly T[];
  /**
   * Used as the React key of the row, so it must be unique among the items and stable between
   * renders.
   */
  readonly itemKey: (item: T) => string;
  /**
   * The result is placed inside a button that covers the row, so it should hold no button or link
   * of its own.
   */
  readonly itemBuilder: (item: T) => ReactNode;
  /**
   * Called once per tap on a row. Dismissing the sheet without a choice does not call it.
   */
  readonly onSelect: (item: T) => void;
}

/** A dashed box that opens a sheet of the caller's items; a tap on one reports it and closes the sheet. */
export function CardSelector<T>({
  title,
  label,
  icon,
  hint,
  searchPlaceholder = '',
  items,
  itemKey,
  itemBuilder,
  onSelect,
}: CardSelectorProps<T>) {
  // Starts closed, and the caller has no prop to open or close the sheet from outside.
  const [open, setOpen] = useState(false);
  const handleOpenSelector = () => setOpen(true);
  // The close is requested before the caller is told, so the sheet is already on its way out when
  // `onSelect` opens another view or throws.
  const choose = (item: T) => {
    setOpen(false);
    onSelect(item);
  };
  return (
    <>
      <ButtonBase
        onClick={handleOpenSelector}
        sx={{
          width: '100%',
          height: 90,
          border: '2px dashed #9E9E9E',
          borderRadius: '12px',
          flexDirection: 'column',
          color: '#9E9E9E',
          gap: '8px',
          '& svg': { fontSize: 28 },
        }}
      >
        {icon}
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#616161' }}>
          {label.toUpperCase()}
        </Typography>
      </ButtonBase>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: {
            elevation: 0,
            // Below the screen's 50-high app bar, as the sheet of the phone app does.
            sx: { bgcolor: 'transparent', height: 'calc(100dvh - 50px)' },
            'aria-label': title,
            role: 'dialog',
          },
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#EEEEEE' }}>
          <Box
            sx={{
              background: 'linear-gradient(90deg, #8CC63E, #3BB44B)',
              borderRadius: '20px 20px 0 0',
              p: '16px',
            }}
          >
            <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 15, mb: '16px' }}>
              {title}
            </Typography>
            {/* The list is shown whole whatever is typed: the search filters nothing yet. */}
            <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '12px' }}>
              <TextControl
                hint={searchPlaceholder}
                label={`Buscar en ${title}`}
                onChanged={() => undefined}
              />
            </Box>
          </Box>
          <Box
            component="ul"
            sx={{ flex: 1, overflowY: 'auto', bgcolor: '#FFFFFF', listStyle: 'none', m: 0, p: '12px' }}
          >
            <li>
              <YellowBox
                arrowPosition="bottom"
                child={
                  <Typography sx={{ fontSize: 12, fontWeight: 700, textAlign: 'center' }}>{hint}</Typography>
                }
              />
            </li>
            {items.map((item) => (
              <li key={itemKey(item)}>
                <ButtonBase
                  onClick={() => choose(item)}
                  sx={{ width: '100%', display: 'block', textAlign: 'left' }}
                >
                  {itemBuilder(item)}
                </ButtonBase>
              </li>
            ))}
          </Box>
        </Box>
      </Drawer>
    </>
  );
}
