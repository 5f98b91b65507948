import { UpcomingPage } from '../../widgets/common/titled_page';

/** The user's coupons. */
export function CouponsPage() {
  return <UpcomingPage title="Cupones" />;
}
