/** The lines shown after a purchase or a payment went through; one is picked at random each time. */
export const AFTER_ORDER_PHRASES: readonly string[] = [
  'No hay bien que por Zafo no venga.',
  'Seguro nunca habias comprado tan fácil y rápido, ¿Verdad?',
  'Seguro tu amigo todavia esta pidiendo por Whatsapp.',
  '¡Listo! ¿Qué haras con todo el tiempo que ahorraste comprando?',
  'Más tiempo libre, más tiempo para disfrutar con la familia.',
  'Tu pedido llega con todos los protocolos de seguridad siempre.',
];
