import { UpcomingPage } from '../common/titled_page';

/** Deals by promotion type. */
export function DealsShowcase() {
  return <UpcomingPage title="Ofertas" />;
}
