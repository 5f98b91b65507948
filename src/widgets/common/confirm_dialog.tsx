import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DialogButtons } from './dialog_buttons';
import type { CloseDialog, DialogController } from './dialog_host';

export interface ConfirmDialogProps {
  readonly title: string;
  readonly body?: readonly string[];
  /** Address of the round badge drawn over the card's top edge. */
  readonly image?: string;
  readonly confirmText: string;
  readonly content?: ReactNode;
  readonly cancelText: string;
  readonly hideCancel?: boolean;
  /** Closes the dialog: true from the confirm button, false from the cancel button. */
  readonly close: CloseDialog<boolean>;
}

const BADGE_RADIUS = 35;
const BADGE_OFFSET = 50;
const BADGE_CARD_TOP_PADDING = 20;

export function bodyText(line: string, index: number) {
  return (
    <Box key={index} sx={{ mb: '12px' }}>
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{line}</Typography>
    </Box>
  );
}

/** A white card with a title, body lines and a cancel and a confirm button; answers true or false. */
export function ConfirmDialog({
  title,
  body = [],
  image,
  confirmText,
  content,
  cancelText,
  hideCancel = false,
  close,
}: ConfirmDialogProps) {
  return (
    <Box sx={{ p: '14px', position: 'relative', display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          width: '100%',
          bgcolor: '#FFFFFF',
          borderRadius: '16px',
          mt: image ? `${BADGE_OFFSET}px` : 0,
          pt: image ? `${BADGE_CARD_TOP_PADDING}px` : '16px',
          pb: '16px',
          px: image ? '16px' : 0,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', px: '16px' }}>
          {title}
        </Typography>
        <Box sx={{ height: 12 }} />
        {content}
        {body.map(bodyText)}
        <DialogButtons
          confirmText={confirmText}
          cancelText={cancelText}
          hideCancel={hideCancel}
          onConfirm={() => close(true)}
          onCancel={() => close(false)}
        />
      </Box>
      {image && (
        <Box
          data-testid="confirm-dialog-badge"
          sx={{
            position: 'absolute',
            // Straddles the card's top edge and ends where the title begins, so it never covers it.
            top: `${14 + BADGE_OFFSET + BADGE_CARD_TOP_PADDING - BADGE_RADIUS * 2}px`,
            left: '50%',
            transform: 'translateX(-50%)',
            width: BADGE_RADIUS * 2,
            height: BADGE_RADIUS * 2,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            p: '6px',
          }}
        >
          <Box
            component="img"
            src={image}
            alt=""
            sx={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Opens a ConfirmDialog on `dialogs`, named by its title: true only from its confirm button. A dismissible
 * one also closes on a tap outside or the back key, which answers as cancelling.
 */
export async function askConfirm(
  dialogs: DialogController,
  props: Omit<ConfirmDialogProps, 'close'>,
  { dismissible = false } = {},
): Promise<boolean> {
  const answer = await dialogs.show<boolean>((close) => <ConfirmDialog {...props} close={close} />, {
    dismissible,
    label: props.title,
  }).result;
  return answer === true;
}
