import { useEffect, useState } from 'react';
import {
  SNACKBAR_DURATION_MS,
  scaffoldMessenger,
  type ScaffoldMessenger,
  type SnackbarNotice,
} from '../../core/mixins/snackbar_helper';
import { onDemand } from './on_demand';

interface NoticeProps {
  readonly notice: SnackbarNotice;
  readonly onDone: () => void;
}

// The host sits under every screen, the entry screens included; its parts load with the first notice.
const Notice = onDemand<NoticeProps>('Notice', async () => {
  const [{ default: Snackbar }, { default: SnackbarContent }] = await Promise.all([
    import('@mui/material/Snackbar'),
    import('@mui/material/SnackbarContent'),
  ]);
  return function Notice({ notice, onDone }: NoticeProps) {
    return (
      <Snackbar
        open
        autoHideDuration={SNACKBAR_DURATION_MS}
        disableWindowBlurListener
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        onClose={(_, reason) => {
          // A tap elsewhere must not cut a notice short: it would vanish before it is read.
          if (reason !== 'clickaway') onDone();
        }}
      >
        <SnackbarContent
          role="status"
          aria-live="polite"
          message={notice.message}
          sx={{ bgcolor: notice.backgroundColor, color: '#FFFFFF', boxShadow: 3, width: '100%' }}
        />
      </Snackbar>
    );
  };
});

/** Loads what the first notice needs ahead of it. */
export const preloadNotices = Notice.preload;

interface SnackbarHostProps {
  readonly messenger?: ScaffoldMessenger;
}

/** Shows the messenger's notices one after another, each for 5 seconds, in a polite live region. */
export function SnackbarHost({ messenger = scaffoldMessenger }: SnackbarHostProps) {
  const [queue, setQueue] = useState<readonly SnackbarNotice[]>([]);

  useEffect(() => {
    const subscription = messenger.notices$.subscribe((notice) =>
      setQueue((current) => [...current, notice]),
    );
    return () => subscription.unsubscribe();
  }, [messenger]);

  const current = queue[0];
  if (!current) return null;

  return <Notice key={current.id} notice={current} onDone={() => setQueue((pending) => pending.slice(1))} />;
}
