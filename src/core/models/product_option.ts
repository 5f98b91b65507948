import {
  asMap,
  isAbsent,
  readFlag,
  readInt,
  readList,
  readText,
  RecordFormatError,
  textOf,
  type RecordFields,
} from './read_rules';
import type { StoredMap } from './read_rules';
import { priceOnReading } from './price_reading';

/**
 * A product's configurable options, their choices, and the chosen values a cart or order line
 * carries. A chosen choice is written "elementKey~price" ("~0.00" when its price does not count);
 * the server reads that form back, so it must stay exactly as written here.
 */

/** Chosen values of a line on the product page: option key → entries, edited in place by the editors. */
export type ChosenValues = Record<string, ValueMultiplier[]>;

/** The shortest decimal text of a floating-point value, whole numbers with ".0": 3 → "3.0", 2.5 → "2.5". */
export function shortestDecimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function isNumericText(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number';
}

/** One chosen value: the encoded choice, a typed text or a unit count, and how many times it counts. */
export class ValueMultiplier {
  constructor(
    public value: string,
    public multiplier: number,
  ) {}

  /** An entry nobody has filled yet. */
  static empty(): ValueMultiplier {
    return new ValueMultiplier('', 0);
  }

  static fromMap(stored: unknown): ValueMultiplier {
    if (isNumericText(stored)) return new ValueMultiplier(textOf(stored), 0);
    const map = asMap(stored, 'ValueMultiplier');
    return new ValueMultiplier(readText(map, 'value'), readInt(map, 'multiplier', 1));
  }

  static fromList(stored: unknown): ValueMultiplier[] {
    if (isAbsent(stored)) return [];
    if (isNumericText(stored)) return [new ValueMultiplier(textOf(stored), 0)];
    if (!Array.isArray(stored)) throw new RecordFormatError('ValueMultiplier', '(list)', 'expected a list');
    return (stored as unknown[]).map((item) => ValueMultiplier.fromMap(item));
  }

  toMap(): { value: string | null; multiplier: number } {
    return this.value === ''
      ? { value: null, multiplier: 1 }
      : { value: this.value, multiplier: this.multiplier };
  }
}

/** A chosen option ready for the cart and order screens: its display name and the chosen entries. */
export class PrettifiedOption {
  constructor(
    readonly label: string,
    readonly value: ValueMultiplier[],
  ) {}

  static fromMap(stored: unknown): PrettifiedOption {
    const map = asMap(stored, 'PrettifiedOption');
    const value =
      typeof map.value === 'string'
        ? [new ValueMultiplier(map.value, 0)]
        : readList(map, 'value', 'PrettifiedOption').map((item) => ValueMultiplier.fromMap(item));
    return new PrettifiedOption(readText(map, 'label'), value);
  }

  toMap(): { label: string; value: { value: string | null; multiplier: number }[] } {
    return { label: this.label, value: this.value.map((entry) => entry.toMap()) };
  }
}

/** One choice of an option. `value` is the price of one unit of it. */
export class OptionElement {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly value: number,
    readonly usePrice: boolean,
    readonly inStock: boolean,
    readonly image: string,
    readonly shortDescription: string,
    readonly productID: string,
    readonly isSubproduct: boolean,
    readonly isExtra: boolean,
    readonly group: string,
    readonly isAvailable: boolean,
    readonly stock: number,
    readonly required: boolean,
  ) {}

  /** Reads a choice; its price takes the shop's commission as the product's price does. */
  static fromMap(stored: unknown, commission: number | null = 0, paysFee = false): OptionElement {
    const map = asMap(stored, 'OptionElement');
    return new OptionElement(
      readText(map, 'key'),
      readText(map, 'label'),
      priceOnReading(map, 'value', 'OptionElement', commission, paysFee),
      readFlag(map, 'usePrice'),
      readFlag(map, 'inStock'),
      readText(map, 'image'),
      readText(map, 'shortDescription'),
      readText(map, 'productID'),
      readFlag(map, 'isSubproduct'),
      readFlag(map, 'isExtra'),
      readText(map, 'group'),
      readFlag(map, 'isAvailable'),
      readInt(map, 'stock'),
      readFlag(map, 'required'),
    );
  }

  /** The chosen-value text of this choice. */
  get optionValue(): string {
    return this.usePrice ? `${this.key}~${shortestDecimalText(this.value)}` : `${this.key}~0.00`;
  }

  toMap(): StoredMap {
    return {
      label: this.label,
      key: this.key,
      isExtra: this.isExtra,
      group: this.group,
      isAvailable: this.isAvailable,
      stock: this.stock,
      usePrice: this.usePrice,
      productID: this.productID,
      required: this.required,
      image: this.image,
      value: this.value,
      shortDescription: this.shortDescription,
      inStock: this.inStock,
      isSubproduct: this.isSubproduct,
    };
  }
}

/** Fields of a `ProductOption`, for building one by name. */
export type ProductOptionFields = RecordFields<ProductOption>;

/** One option of a product: its editor ("select", "checkbox", "radio", "text", "textarea") and choices. */
export class ProductOption {
  declare readonly controlType: string;
  declare readonly key: string;
  declare readonly label: string;
  declare readonly required: boolean;
  declare readonly usePrice: boolean;
  declare readonly min: number;
  declare readonly max: number;
  declare readonly hasMultiplier: boolean;
  declare readonly maxMultiplier: number;
  declare readonly iterable: number;
  declare readonly placeholder: string;
  declare readonly showImage: boolean;
  declare readonly showShortDescription: boolean;
  declare readonly order: number;
  declare readonly minlength: number;
  declare readonly maxlength: number;
  declare readonly pattern: string;
  declare readonly type: string;
  declare readonly usesMin: boolean;
  declare readonly usesMax: boolean;
  declare readonly elements: readonly OptionElement[];
  /** The chosen values; the product page sets them before the line is written. Null: no value list. */
  declare value: ValueMultiplier[] | null;

  constructor(fields: ProductOptionFields) {
    Object.assign(this, fields);
  }

  static fromMap(stored: unknown, commission: number | null = 0, paysFee = false): ProductOption {
    const map = asMap(stored, 'ProductOption');
    const min = readInt(map, 'min');
    const max = readInt(map, 'max');
    return new ProductOption({
      controlType: readText(map, 'controlType'),
      key: readText(map, 'key'),
      label: readText(map, 'label'),
      required: readFlag(map, 'required'),
      usePrice: readFlag(map, 'usePrice'),
      min,
      max,
      hasMultiplier: readFlag(map, 'hasMultiplier'),
      maxMultiplier: readInt(map, 'maxMultiplier'),
      iterable: readInt(map, 'iterable', 1),
      placeholder: readText(map, 'placeholder'),
      showImage: readFlag(map, 'showImage'),
      showShortDescription: readFlag(map, 'showShortDescription'),
      order: readInt(map, 'order'),
      minlength: readInt(map, 'minlength'),
      maxlength: readInt(map, 'maxlength', 250),
      pattern: readText(map, 'pattern'),
      type: readText(map, 'type'),
      usesMin: min >= 1,
      usesMax: max >= 1,
      elements: readList(map, 'elements', 'ProductOption').map((element) =>
        OptionElement.fromMap(element, commission, paysFee),
      ),
      value: ValueMultiplier.fromList(map.value),
    });
  }

  /** The free comment the product page appends to a product without one; a new record on every call. */
  static comment(): ProductOption {
    return new ProductOption({
      controlType: 'textarea',
      key: 'comments',
      label: 'Observaciones',
      required: false,
      usePrice: false,
      min: 0,
      max: 0,
      hasMultiplier: false,
      maxMultiplier: 0,
      iterable: 1,
      placeholder:
        'Escríbe aquí cualquier comentario relacionado a tu pedido, ejemplo: sin vegetales o salsas',
      showImage: false,
      showShortDescription: false,
      order: 99,
      minlength: 0,
      maxlength: 250,
      pattern: '',
      type: '',
      usesMin: false,
      usesMax: false,
      elements: [],
      value: null,
    });
  }

  /** The text of the first chosen entry, or `whenNone` without one. */
  private firstValue(whenNone: string | null): string | null {
    return this.value?.[0]?.value ?? whenNone;
  }

  /** The stored form, which depends on the editor. */
  toMap(): StoredMap {
    const elements = this.elements.map((element) => element.toMap());
    switch (this.controlType) {
      case 'select':
        return {
          controlType: this.controlType,
          key: this.key,
          label: this.label,
          order: this.order,
          required: this.required,
          usePrice: this.usePrice,
          elements,
          value: this.firstValue(null),
        };
      case 'checkbox':
        return {
          controlType: this.controlType,
          hasMultiplier: this.hasMultiplier,
          iterable: this.iterable,
          key: this.key,
          label: this.label,
          max: this.max,
          min: this.min,
          maxMultiplier: this.maxMultiplier,
          order: this.order,
          required: this.required,
          showShortDescription: this.showShortDescription,
          showImage: this.showImage,
          usePrice: this.usePrice,
          elements,
          value: this.value?.map((entry) => entry.toMap()) ?? null,
        };
      case 'textarea':
        return {
          controlType: this.controlType,
          iterable: this.iterable,
          key: this.key,
          label: this.label,
          order: this.order,
          placeholder: this.placeholder,
          required: this.required,
          value: this.firstValue(''),
        };
      case 'radio':
        return {
          controlType: this.controlType,
          key: this.key,
          label: this.label,
          iterable: this.iterable,
          order: this.order,
          required: this.required,
          usePrice: this.usePrice,
          elements,
          value: this.firstValue(null),
          hasMultiplier: this.hasMultiplier,
          max: this.max,
          min: this.min,
          maxMultiplier: this.maxMultiplier,
        };
      default:
        return {
          controlType: this.controlType,
          hasMultiplier: this.hasMultiplier,
          iterable: this.iterable,
          key: this.key,
          label: this.label,
          max: this.max,
          maxlength: this.maxlength,
          maxMultiplier: this.maxMultiplier,
          min: this.min,
          minlength: this.minlength,
          order: this.order,
          pattern: this.pattern,
          placeholder: this.placeholder,
          required: this.required,
          showImage: this.showImage,
          showShortDescription: this.showShortDescription,
          type: this.type,
          usePrice: this.usePrice,
          usesMax: this.usesMax,
          usesMin: this.usesMin,
          elements,
        };
    }
  }
}

/** The chosen values the product page starts from (`Product::optionsAsValue`). */
export function initialChosenValues(
  storedChoices: Readonly<Record<string, unknown>>,
  options: readonly ProductOption[],
): ChosenValues {
  const keys = Object.keys(storedChoices);
  if (keys.length > 0) {
    return Object.fromEntries(keys.map((key) => [key, ValueMultiplier.fromList(storedChoices[key])]));
  }
  const entries: [string, ValueMultiplier[]][] = [];
  for (const option of options) {
    if (['select', 'text', 'textarea', 'radio'].includes(option.controlType)) {
      entries.push([option.key, [ValueMultiplier.empty()]]);
    } else if (option.controlType === 'checkbox') {
      entries.push([option.key, option.elements.map(() => ValueMultiplier.empty())]);
    }
  }
  entries.push(['comments', [ValueMultiplier.empty()]], ['units', [new ValueMultiplier('1', 0)]]);
  return Object.fromEntries(entries);
}
