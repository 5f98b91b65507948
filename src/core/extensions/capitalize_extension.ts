/** The first character upper-cased, the rest unchanged. */
export function capitalize(text: string): string {
  const [first = ''] = text;
  return first.toUpperCase() + text.slice(first.length);
}

/** Every letter upper-cased. */
export function capitalizeAll(text: string): string {
  return text.toUpperCase();
}
