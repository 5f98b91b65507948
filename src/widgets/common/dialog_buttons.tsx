/*
 * Lays out the bottom row of a dialog, cancel on the left and confirm on the right, and reports
 * presses through two callbacks. It closes nothing itself: the dialog that supplies the callbacks
 * decides what each answer is.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { ZafoButton } from './zafo_button';

export const CANCEL_COLOR = '#FF6376';
export const CONFIRM_COLOR = '#8CC63E';

interface DialogButtonsProps {
  readonly confirmText: string;
  readonly cancelText: string;
  /**
   * Drops the cancel button's box altogether, so the confirm box, which grows to fill the row,
   * takes the full width instead of half.
   */
  readonly hideCancel?: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** The divider and the red-and-green button row shared by the confirmation dialogs. */
export function DialogButtons({
  confirmText,
  cancelText,
  hideCancel = false,
  onConfirm,
  onCancel,
}: DialogButtonsProps) {
  return (
    <>
      <Divider sx={{ mb: '6px' }} />
      <Box sx={{ display: 'flex', gap: '10px', px: '26px' }}>
        {!hideCancel && (
          <Box sx={{ flex: 1 }}>
            <ZafoButton
              text={cancelText}
              color={CANCEL_COLOR}
              borderRadius={12}
              fullWidth
              onPressed={onCancel}
            />
          </Box>
        )}
        <Box sx={{ flex: 1 }}>
          <ZafoButton
            text={confirmText}
            color={CONFIRM_COLOR}
            borderRadius={12}
            fullWidth
            onPressed={onConfirm}
          />
        </Box>
      </Box>
    </>
  );
}
