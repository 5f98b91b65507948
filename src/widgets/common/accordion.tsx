/*
 * Shows a card whose body is rendered only while it is open. Accordion owns the open state and the
 * body's id and hands both to AccordionToggle, which keeps no state: a press calls back up, the
 * state flips, and the arrow's icon, label and aria-expanded follow.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { MIN_TAP_TARGET } from './motion';

/** The arrow that opens and closes a fold-out panel. */
export function AccordionToggle({
  open,
  controls,
  onToggle,
}: {
  open: boolean;
  controls: string;
  onToggle: () => void;
}) {
  return (
    <IconButton
      aria-label={open ? 'Ocultar detalles' : 'Mostrar detalles'}
      aria-expanded={open}
      aria-controls={controls}
      onClick={onToggle}
      sx={{ width: MIN_TAP_TARGET, height: MIN_TAP_TARGET }}
    >
      {open ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
    </IconButton>
  );
}

/** A card with a header row and a body that folds out under it. */
export function Accordion({ header, body }: { header: ReactNode; body: ReactNode }) {
  // Closing unmounts the body, so state kept inside it is lost and starts afresh at the next
  // opening.
  const [open, setOpen] = useState(false);
  // Unique per instance, so several accordions on one page don't share a body id.
  const bodyId = useId();
  return (
    <Card sx={{ borderRadius: '8px', m: '10px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>{header}</Box>
        <AccordionToggle open={open} controls={bodyId} onToggle={() => setOpen((shown) => !shown)} />
      </Box>
      {open && (
        <Box id={bodyId} sx={{ p: '15px' }}>
          {body}
        </Box>
      )}
    </Card>
  );
}
