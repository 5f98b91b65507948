/*
 * Shows a question card whose title and stars stay in view while a button folds the field in and
 * out. The caller passes the field as a finished node and has to keep its text, because folding
 * removes the field from the page.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { MIN_TAP_TARGET } from '../../../widgets/common/motion';

/** A see-through question card: its title and optional stars, and a field that folds out under them. */
export function Accordion({ title, stars, field }: { title: string; stars?: ReactNode; field: ReactNode }) {
  // Each card holds its own flag and starts folded, so opening one leaves the others as they are.
  const [open, setOpen] = useState(false);
  // Unique per card, so aria-controls on one card never points at another's field; while folded,
  // no element carries the id.
  const fieldId = useId();
  return (
    <Box role="group" aria-label={title} sx={{ bgcolor: 'transparent', mb: '30px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 17 }}>{title}</Typography>
          {stars}
        </Box>
        <IconButton
          aria-label={open ? 'Ocultar comentario' : 'Escribir comentario'}
          aria-expanded={open}
          aria-controls={fieldId}
          onClick={() => setOpen((shown) => !shown)}
          sx={{ color: '#FFFFFF', width: MIN_TAP_TARGET, height: MIN_TAP_TARGET }}
        >
          {open ? <KeyboardArrowDown sx={{ fontSize: 20 }} /> : <KeyboardArrowRight sx={{ fontSize: 20 }} />}
        </IconButton>
      </Box>
      {open && (
        <Box id={fieldId} sx={{ p: '2px' }}>
          {field}
        </Box>
      )}
    </Box>
  );
}
