/** "A259E9" or "#a259e9" → 0xFFA259E9 (opaque); eight digits carry their own alpha. */
export function getColorFromHex(hexColor: string): number {
  let digits = hexColor.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) throw new RangeError(`not a hexadecimal colour: "${hexColor}"`);
  return parseInt(digits, 16);
}
