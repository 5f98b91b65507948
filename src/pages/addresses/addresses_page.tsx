import { UpcomingPage } from '../../widgets/common/titled_page';

/** The saved delivery addresses. */
export function AddressesPage() {
  return <UpcomingPage title="Mis direcciones" />;
}
