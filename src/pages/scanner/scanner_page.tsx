import { UpcomingPage } from '../../widgets/common/titled_page';

/** Reads a payment QR code. */
export function ScannerPage() {
  return <UpcomingPage title="Escanear código QR" />;
}
