import { UpcomingPage } from '../../widgets/common/titled_page';

/** The shopping or tickets showcase of the banner type it is opened with. */
export function ShoppingShowcase() {
  return <UpcomingPage title="Compras" />;
}
