import { asMap, readInt, readOptionalText, readText } from './read_rules';

/** One deal (promotion) type of the deals screen: an entry of the "types" list of `settings/promoTypes`. */
export class DealsTypes {
  constructor(
    readonly name: string,
    readonly image: string | undefined,
    readonly flag: string | undefined,
    readonly value: number,
    readonly index: number,
  ) {}

  static fromMap(value: unknown): DealsTypes {
    const map = asMap(value, 'DealsTypes');
    return new DealsTypes(
      readText(map, 'name'),
      readOptionalText(map, 'image'),
      readOptionalText(map, 'flag'),
      readInt(map, 'value'),
      readInt(map, 'index'),
    );
  }
}
