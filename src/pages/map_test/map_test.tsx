import { UpcomingPage } from '../../widgets/common/titled_page';

/** Development map screen. */
export function MapTest() {
  return <UpcomingPage title="Mapa de prueba" />;
}
