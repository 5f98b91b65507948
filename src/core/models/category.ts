import { parseDouble } from '../utils/utils';
import { asMap, isAbsent, readText, RecordFormatError } from './read_rules';

/** A category of shops (`categories`) or of products inside one shop (`marketCategories`). */
export class Category {
  constructor(
    readonly categoryID: string,
    readonly marketID: string,
    readonly name: string,
    readonly image: string,
    /** Empty for a root category. */
    readonly parent: string,
    readonly banner: string,
    /** Position among its siblings, lower first. */
    readonly order: number,
  ) {}

  static fromMap(value: unknown): Category {
    const map = asMap(value, 'Category');
    return new Category(
      readText(map, 'categoryID'),
      readText(map, 'marketID'),
      readText(map, 'name'),
      readText(map, 'image'),
      readText(map, 'parent'),
      readText(map, 'banner'),
      readOrder(map.order),
    );
  }

  /** The argument of the products-by-root callable; `banner` is not part of it. */
  toMap(): {
    categoryID: string;
    image: string;
    marketID: string;
    name: string;
    order: number;
    parent: string;
  } {
    return {
      categoryID: this.categoryID,
      image: this.image,
      marketID: this.marketID,
      name: this.name,
      order: this.order,
      parent: this.parent,
    };
  }
}

/** A stored number as it is, a text parsed as one; anything else makes the category unreadable. */
function readOrder(order: unknown): number {
  if (isAbsent(order)) return 0;
  const number = typeof order === 'number' || typeof order === 'string' ? parseDouble(order, NaN) : NaN;
  if (!Number.isFinite(number)) throw new RecordFormatError('Category', 'order', 'expected a number');
  return number;
}
