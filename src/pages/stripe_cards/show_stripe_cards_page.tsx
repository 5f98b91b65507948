import { UpcomingPage } from '../common/titled_page';

/** Lists the saved cards. */
export function ShowStripeCardsPage() {
  return <UpcomingPage title="Tarjetas guardadas" />;
}
