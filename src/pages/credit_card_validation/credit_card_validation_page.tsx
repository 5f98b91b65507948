import { UpcomingPage } from '../../widgets/common/titled_page';

/** Verifies a card reload by photo. */
export function CreditCardValidationPage() {
  return <UpcomingPage title="Verificación de tarjeta" />;
}
