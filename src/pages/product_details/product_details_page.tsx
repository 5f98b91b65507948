import { UpcomingPage } from '../../widgets/common/titled_page';

/** One product with its options. */
export function ProductDetailsPage() {
  return <UpcomingPage title="Detalle del producto" />;
}
