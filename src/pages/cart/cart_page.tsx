import { UpcomingPage } from '../../widgets/common/titled_page';

/** The cart. */
export function CartPage() {
  return <UpcomingPage title="Carrito" />;
}
