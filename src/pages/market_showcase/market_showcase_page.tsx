import { UpcomingPage } from '../../widgets/common/titled_page';

/** Shop lists. */
export function MarketShowcasePage() {
  return <UpcomingPage title="Comercios" />;
}
