import { UpcomingPage } from '../../widgets/common/titled_page';

/** The partner sign-up form. */
export function ZafoAliadoPage() {
  return <UpcomingPage title="ZAFO Aliado" />;
}
