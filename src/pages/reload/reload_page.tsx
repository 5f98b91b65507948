import { UpcomingPage } from '../../widgets/common/titled_page';

/** Wallet reload; opened with the cart and ride flags when it pays a difference. */
export function ReloadPage() {
  return <UpcomingPage title="Recargar puntos" />;
}
