import { UpcomingPage } from '../common/titled_page';

/** E-mail, Google and Apple sign-in. */
export function LoginPage() {
  return <UpcomingPage title="Iniciar sesión" />;
}
