import { UpcomingPage } from '../../widgets/common/titled_page';

/** Phone top-ups for the service code it is opened with. */
export function PhoneServicePage() {
  return <UpcomingPage title="Recargas telefónicas" />;
}
