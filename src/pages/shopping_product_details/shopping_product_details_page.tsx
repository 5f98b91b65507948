import { UpcomingPage } from '../../widgets/common/titled_page';

/** A shopping product with its related deals. */
export function ShoppingProductDetailsPage() {
  return <UpcomingPage title="Detalle del producto" />;
}
