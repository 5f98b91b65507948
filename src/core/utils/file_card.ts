import Decimal from 'decimal.js';

/** A picked file as its card shows it: the name cut at 40 characters and the size in KB. */
export function fileCard(file: { readonly name: string; readonly size: number }): {
  name: string;
  sizeText: string;
} {
  const name = file.name.length > 40 ? `${file.name.slice(0, 40)}...` : file.name;
  // eslint-disable-next-line no-restricted-syntax -- a file size, not money
  return { name, sizeText: `${new Decimal(file.size).dividedBy(1000).toFixed(2)} KB` };
}
