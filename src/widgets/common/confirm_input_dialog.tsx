/*
 * Asks for one line of text and closes with it. The field is controlled: each keystroke goes into
 * the text state, and the confirm button passes that state to close unchanged, while cancel passes
 * the empty text. Nothing is trimmed or validated here, so that is left to the caller.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { DialogButtons } from './dialog_buttons';
import type { CloseDialog } from './dialog_host';

/**
 * Shared by the title band and the border of the focused field.
 */
const HEADER_COLOR = '#630DB5';

export interface ConfirmInputDialogProps {
  readonly title: string;
  /**
   * Shown above the field and also used as its accessible name.
   */
  readonly description: string;
  readonly confirmText: string;
  readonly cancelText: string;
  /** Closes with the text as typed (confirm) or the empty text (cancel). */
  readonly close: CloseDialog<string>;
}

/** A card with one text field; used for coupon and friend codes. */
export function ConfirmInputDialog({
  title,
  description,
  confirmText,
  cancelText,
  close,
}: ConfirmInputDialogProps) {
  // Lives only as long as the dialog is mounted, so each opening starts blank.
  const [text, setText] = useState('');
  // Generated, so the field's aria-labelledby finds its own description even with another such
  // dialog mounted.
  const descriptionId = useId();
  return (
    // The visual viewport shrinks above the on-screen keyboard, so centring keeps the card above it.
    <Box sx={{ p: '16px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: '100%', bgcolor: '#FFFFFF', borderRadius: '16px', pb: '16px' }}>
        <Box sx={{ bgcolor: HEADER_COLOR, borderRadius: '16px 16px 0 0', p: '16px 20px' }}>
          <Typography
            component="h2"
            sx={{ color: '#FFFFFF', fontSize: 15, fontWeight: 700, textAlign: 'left' }}
          >
            {title}
          </Typography>
        </Box>
        <Box sx={{ height: 12 }} />
        <Box sx={{ px: '16px' }}>
          <Typography id={descriptionId} sx={{ color: '#000000', fontSize: 15, mt: '6px', mb: '16px' }}>
            {description}
          </Typography>
          <InputBase
            value={text}
            onChange={(event) => setText(event.target.value)}
            inputProps={{ 'aria-labelledby': descriptionId, autoComplete: 'off' }}
            sx={{
              height: 40,
              mb: '5px',
              width: '100%',
              bgcolor: '#F5F5F5',
              px: '20px',
              borderRadius: '12px',
              border: '1px solid #E0E0E0',
              '&.Mui-focused': { borderColor: HEADER_COLOR },
            }}
          />
        </Box>
        <DialogButtons
          confirmText={confirmText}
          cancelText={cancelText}
          onConfirm={() => close(text)}
          onCancel={() => close('')}
        />
      </Box>
    </Box>
  );
}
