import { UpcomingPage } from '../common/titled_page';

/** The user's coupons. */
export function CouponsPage() {
  return <UpcomingPage title="Cupones" />;
}
