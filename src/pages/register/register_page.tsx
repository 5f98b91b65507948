import { UpcomingPage } from '../../widgets/common/titled_page';

/** Sign-up and profile completion. */
export function RegisterPage() {
  return <UpcomingPage title="Crear cuenta" />;
}
