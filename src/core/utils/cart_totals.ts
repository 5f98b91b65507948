import Decimal from 'decimal.js';
import type { Product } from '../models/product';
import { calculateProductPrice } from './product_price';

/** Sum of the lines' totals (options and units included), exact. */
export function linesTotal(lines: readonly Product[]): Decimal {
  return lines.reduce((sum, line) => sum.plus(calculateProductPrice(line)), new Decimal(0));
}
