import { UpcomingPage } from '../common/titled_page';

/** Verifies a card reload by photo. */
export function CreditCardValidationPage() {
  return <UpcomingPage title="Verificación de tarjeta" />;
}
