import { UpcomingPage } from '../../widgets/common/titled_page';

/** Saves a new card. */
export function AddStripeCardPage() {
  return <UpcomingPage title="Agregar tarjeta" />;
}
