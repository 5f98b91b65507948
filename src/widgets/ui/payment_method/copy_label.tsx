import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { notify } from '../../../core/mixins/snackbar_helper';
import { logError } from '../../../core/utils/logger';
import { lineClamp } from '../../common/line_clamp';

/** Puts `value` on the clipboard and says so; a browser that refuses it shows nothing. */
export async function copyToClipboard(value: string, toast: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(value);
    notify(toast);
  } catch (error) {
    logError('copy_label', 'copyToClipboard', error);
  }
}

/** "Label: value" with a copy icon; a tap copies the value. */
export function CopyLabel({ label, value, toast }: { label: string; value: string; toast: string }) {
  return (
    <ButtonBase
      onClick={() => void copyToClipboard(value, toast)}
      aria-label={`Copiar ${label}`}
      sx={{ width: '100%', justifyContent: 'center', gap: '6px', py: '2px' }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{`${label}: `}</Typography>
      <Typography
        sx={{
          fontSize: 14,
          ...lineClamp(2),
        }}
      >
        {value}
      </Typography>
      <ContentCopyIcon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}
