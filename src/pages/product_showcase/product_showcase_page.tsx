import { UpcomingPage } from '../../widgets/common/titled_page';

/** One shop's products. */
export function ProductShowcasePage() {
  return <UpcomingPage title="Productos del comercio" />;
}
