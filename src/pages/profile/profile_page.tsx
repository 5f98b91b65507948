import { UpcomingPage } from '../../widgets/common/titled_page';

/** The user's profile and level. */
export function ProfilePage() {
  return <UpcomingPage title="Mi perfil" />;
}
