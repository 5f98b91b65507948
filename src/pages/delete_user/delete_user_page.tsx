import { UpcomingPage } from '../../widgets/common/titled_page';

/** Account deletion. */
export function DeleteUserPage() {
  return <UpcomingPage title="Eliminar cuenta" />;
}
