import { UpcomingPage } from '../common/titled_page';

/** The courier service request. */
export function ZavuVaPrincipal() {
  return <UpcomingPage title="ZAFO GO" />;
}
