/*
 * Shows a title with a toggle and adds the body below it while open; each row keeps its own state,
 * so opening one does not close another.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { AccordionToggle } from '../../common/accordion';

/** A flat question row whose answer folds out as justified text. */
export function Accordion({ title, body }: { title: string; body: string }) {
  const [open, setOpen] = useState(false);
  // Links the toggle to its answer and stays unique when several rows share a page. The answer
  // exists in the page only while open.
  const bodyId = useId();
  return (
    <Card elevation={0} sx={{ borderRadius: 0, mx: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 2 }}>
        <Typography>{title}</Typography>
        <AccordionToggle open={open} controls={bodyId} onToggle={() => setOpen((shown) => !shown)} />
      </Box>
      {open && (
        <Typography id={bodyId} sx={{ p: '15px', textAlign: 'justify' }}>
          {body}
        </Typography>
      )}
    </Card>
  );
}
