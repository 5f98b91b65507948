import { Outlet, useLocation } from 'react-router';
import { DialogHost } from './widgets/common/dialog_host';
import { SnackbarHost } from './widgets/common/snackbar_host';

/** Every screen, with the dialogs of the page on top and the notices of the whole application. */
export function RootLayout() {
  const location = useLocation();
  return (
    <>
      <Outlet />
      <DialogHost routeKey={location.key} />
      <SnackbarHost />
    </>
  );
}
