import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  SNACKBAR_DURATION_MS,
  scaffoldMessenger,
  type ScaffoldMessenger,
  type SnackbarNotice,
} from '../../core/mixins/snackbar_helper';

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

  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={SNACKBAR_DURATION_MS}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        // A tap elsewhere must not cut a notice short: it would vanish before it is read.
        if (reason !== 'clickaway') setQueue((pending) => pending.slice(1));
      }}
    >
      <SnackbarContent
        role="status"
        aria-live="polite"
        message={current.message}
        sx={{ bgcolor: current.backgroundColor, color: '#FFFFFF', boxShadow: 3, width: '100%' }}
      />
    </Snackbar>
  );
}
