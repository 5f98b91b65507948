import { UpcomingPage } from '../../widgets/common/titled_page';

/** Saved cards. */
export function StripeCardsPage() {
  return <UpcomingPage title="Mis tarjetas" />;
}
