import { UpcomingPage } from '../../widgets/common/titled_page';

/** Creates an address, or edits the one it is opened with. */
export function AddressConfigPage() {
  return <UpcomingPage title="Dirección de entrega" />;
}
