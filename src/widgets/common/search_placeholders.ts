/** The search field's hints; each home screen shows one of them. */
export const placeholders: readonly string[] = [
  '¿Qué se te antoja hoy?',
  '¿Qué quieres comer?',
  '¿Buscas una farmacia?',
  '¿Qué necesitas del mercado?',
  '¿Buscas un regalo?',
];
