import { UpcomingPage } from '../../widgets/common/titled_page';

/** Lists the saved cards. */
export function ShowStripeCardsPage() {
  return <UpcomingPage title="Tarjetas guardadas" />;
}
