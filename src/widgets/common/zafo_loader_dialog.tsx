import Box from '@mui/material/Box';
import { assetUrl } from './asset_url';
import { dialogController, type DialogController, type DialogHandle } from './dialog_host';

/** The full-screen blocking loader of payments, uploads and other long calls. */
export function ZafoLoaderDialog() {
  return (
    <Box
      role="progressbar"
      aria-label="Cargando"
      aria-busy="true"
      sx={{
        position: 'fixed',
        inset: 0,
        bottom: '12px',
        bgcolor: 'rgba(78, 78, 78, 0.223)',
        opacity: 0.7,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={assetUrl('assets/images/loader.gif')} alt="" width={80} />
    </Box>
  );
}

/** Opens the loader; neither a tap outside nor Escape closes it, only its handle. */
export function showLoader(dialogs: DialogController = dialogController): DialogHandle<never> {
  return dialogs.show<never>(() => <ZafoLoaderDialog />, { dismissible: false, label: 'Cargando' });
}

/**
 * Runs `action` under the loader and closes the loader when it ends, whether it succeeded or
 * failed, so no caller can leave the screen blocked. The action's result or error passes through.
 */
export async function runWithLoader<T>(
  action: () => Promise<T>,
  dialogs: DialogController = dialogController,
): Promise<T> {
  const loader = showLoader(dialogs);
  try {
    return await action();
  } finally {
    loader.close();
  }
}
