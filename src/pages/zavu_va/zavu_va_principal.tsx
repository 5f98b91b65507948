import { UpcomingPage } from '../../widgets/common/titled_page';

/** The courier service request. */
export function ZavuVaPrincipal() {
  return <UpcomingPage title="ZAFO GO" />;
}
