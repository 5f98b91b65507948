import { Product } from '../../../../core/models/product';
import {
  PrettifiedOption,
  ProductOption,
  ValueMultiplier,
  type ChosenValues,
} from '../../../../core/models/product_option';
import { isChosen } from '../options/option_edits';
import type { ProductDetailsArgs } from './product_details_args';

const UNITS = 'units';
const COMMENTS = 'comments';
const TYPED_EDITORS = new Set(['text', 'textarea']);

/** The keys whose entries are typed by the user rather than chosen from elements. */
function typedKeys(product: Product): Set<string> {
  const keys = product.options
    .filter((option) => TYPED_EDITORS.has(option.controlType))
    .map(({ key }) => key);
  return new Set([...keys, COMMENTS]);
}

/** Text up to its first "-", or the whole text. */
function untilDash(text: string): string {
  const cut = text.indexOf('-');
  return cut < 0 ? text : text.slice(0, cut);
}

/**
 * How a chosen entry reads on the cart and order screens. An element's "key-suffix~price" shows as its
 * name ("mediana-size~2.0" gives "mediana"); a typed text is the user's own words and stays whole.
 */
function shownEntry(entry: ValueMultiplier, isTyped: boolean): ValueMultiplier {
  if (!isChosen(entry) || isTyped) return new ValueMultiplier(entry.value, entry.multiplier);
  return new ValueMultiplier(untilDash(entry.value), entry.multiplier);
}

/** The chosen values in the cart line's stored form: units as a number, the comment as its text. */
function storedOptionsValue(values: ChosenValues, units: number): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(values).map(([key, entries]): [string, unknown] => {
      if (key === UNITS) return [key, units];
      if (key === COMMENTS) return [key, entries[0]?.value ?? ''];
      return [key, entries.map((entry) => entry.toMap())];
    }),
  );
}

/**
 * The product as the cart line the page writes: each option carries its chosen entries, `optionsValue`
 * keeps the full choice texts (the server prices from them), `prettifiedOptions` what the screens show.
 */
export function cartLineOf(args: ProductDetailsArgs): Product | null {
  const { product, optionValues: values, units } = args;
  if (!product) return null;
  const typed = typedKeys(product);
  const options = product.options.map(
    (option) =>
      new ProductOption({
        ...option,
        value: values[option.key]?.map((entry) => shownEntry(entry, typed.has(option.key))) ?? null,
      }),
  );
  const prettifiedOptions = Object.entries(values)
    .filter(([key]) => key !== UNITS)
    .map(
      ([key, entries]) =>
        new PrettifiedOption(
          untilDash(key),
          entries.filter(isChosen).map((entry) => shownEntry(entry, typed.has(key))),
        ),
    );
  return new Product({
    ...product,
    options,
    optionsValue: storedOptionsValue(values, units),
    units,
    prettifiedOptions,
  });
}
