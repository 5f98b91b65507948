import { UpcomingPage } from '../../widgets/common/titled_page';

/** Deals by promotion type. */
export function DealsShowcase() {
  return <UpcomingPage title="Ofertas" />;
}
