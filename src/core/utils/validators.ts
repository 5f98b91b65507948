/** Form-field validators: each gives an error text, or undefined when the text is acceptable. */
export type Validator = (text: string) => string | undefined;

export const fieldRequired: Validator = (text) =>
  text.trim() === '' ? 'Este campo es requerido' : undefined;

/** Fewer than `count` characters (UTF-16 units) is too short. */
export function minLength(count: number): Validator {
  return (text) => (text.length < count ? `Caracteres insuficientes. (min ${count})` : undefined);
}

export const Validators = { fieldRequired, minLength } as const;
