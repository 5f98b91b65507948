import { UpcomingPage } from '../../widgets/common/titled_page';

/** Wallet reload, second form; takes the same flags as the first. */
export function ReloadPageV2() {
  return <UpcomingPage title="Recargar puntos" />;
}
