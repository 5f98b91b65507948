import { UpcomingPage } from '../../widgets/common/titled_page';

/** A shop's products by category. */
export function CategoryMarketShowCase() {
  return <UpcomingPage title="Categorías del comercio" />;
}
