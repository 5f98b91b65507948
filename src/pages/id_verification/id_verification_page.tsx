import { UpcomingPage } from '../../widgets/common/titled_page';

/** Identity verification by photo. */
export function IdVerificationPage() {
  return <UpcomingPage title="Verificación de identidad" />;
}
