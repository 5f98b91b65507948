import { UpcomingPage } from '../../widgets/common/titled_page';

/** Follows the courier ride it is opened with on a map. */
export function TrackingZavuVaUsers() {
  return <UpcomingPage title="Seguimiento de ZAFO GO" />;
}
