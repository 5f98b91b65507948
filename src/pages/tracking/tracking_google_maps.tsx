import { UpcomingPage } from '../../widgets/common/titled_page';

/** Follows the order it is opened with on a map. */
export function TrackingGoogleMaps() {
  return <UpcomingPage title="Seguimiento del pedido" />;
}
