import { UpcomingPage } from '../../widgets/common/titled_page';

/** Pays the shop or friend whose code it is opened with. */
export function ScanToPayPage() {
  return <UpcomingPage title="Pagar con QR" />;
}
