import Decimal from 'decimal.js';
import type { Cart } from '../../../../core/models/cart';
import type { Market } from '../../../../core/models/market';
import { Product } from '../../../../core/models/product';
import {
  ValueMultiplier,
  type ChosenValues,
  type ProductOption,
} from '../../../../core/models/product_option';
import type { UserDoc } from '../../../../core/models/user_doc';
import { isSoldOut } from '../../../../core/utils/product_showcase_rules';
import { chosenCount, isChosen } from '../options/option_edits';
import { dollarsText } from '../../../../core/utils/money_text';

const UNITS = 'units';
const GOLD_LEVEL_INDEX = 3;
const GOLD_ONLY_PROMO = 22;
const NEW_CLIENTS_PROMOS = [21, 24];

/** Limits of one text: within `minlength`..`maxlength` characters and, when set, matching `pattern` whole. */
export function textMeetsLimits(option: ProductOption, text: string): boolean {
  const length = [...text].length;
  if (length < option.minlength) return false;
  if (option.maxlength > 0 && length > option.maxlength) return false;
  if (option.pattern === '') return true;
  try {
    return new RegExp(`^(?:${option.pattern})$`, 'u').test(text);
  } catch {
    // A pattern the shop wrote wrongly must not make its product unbuyable.
    return true;
  }
}

/** Counts of a checkbox option, or of a radio with counts; `min` and `max` of 0 mean unset. */
function meetsCounts(option: ProductOption, sum: number): boolean {
  const { min, max } = option;
  // A required option needs at least one choice, whatever its limits say.
  if (option.required && sum < 1) return false;
  if (min >= 1 && max === 0) return sum >= min;
  if (min === max) return sum === min || min === 0;
  if (!option.required && sum === 0) return true;
  return min <= sum && sum <= max;
}

function isValidOption(option: ProductOption, entries: ChosenValues[string]): boolean {
  const first = entries[0];
  switch (option.controlType) {
    case 'checkbox':
      return meetsCounts(option, chosenCount(entries));
    case 'radio':
      if (option.required && first) return isChosen(first);
      if (first && !isChosen(first)) return true;
      return option.hasMultiplier ? meetsCounts(option, chosenCount(entries)) : true;
    case 'text':
    case 'textarea':
      if (!first) return !option.required;
      if (!isChosen(first)) return !option.required;
      return textMeetsLimits(option, first.value);
    default:
      return !option.required || isChosen(first);
  }
}

/** Whether every option, in its stored order, holds what its limits ask; false without values or options. */
export function validateOptions(
  values: ChosenValues | null | undefined,
  options: readonly ProductOption[] | null | undefined,
): boolean {
  if (!values || !options) return false;
  return options.every((option) => isValidOption(option, values[option.key] ?? []));
}

/** Unit price with the chosen options, times the units, in exact decimals; 0 without product or values. */
export function priceOf(product: Product | null, values: ChosenValues | null, units: number): number {
  if (!product || !values) return 0;
  return new Decimal(Product.calculateProductPrice(values, product.price)).times(units).toNumber();
}

/** The state of the add button: one new record per change of anything it reads. */
export class ProductDetailsArgs {
  constructor(
    readonly isLoading: boolean,
    readonly product: Product | null,
    readonly optionValues: ChosenValues,
    readonly market: Market | null,
    readonly cart: Cart | null,
    readonly units: number,
    readonly price: number,
    readonly canAdd: boolean,
    readonly cartIsProcessing: boolean,
  ) {}

  /** Shown before the first product value. */
  static readonly defaultValues = new ProductDetailsArgs(true, null, {}, null, null, 1, 0, false, false);

  static build({
    isLoading,
    product,
    optionValues,
    market,
    cart,
    units,
  }: {
    readonly isLoading: boolean;
    readonly product: Product | null;
    readonly optionValues: ChosenValues | null;
    readonly market: Market | null;
    readonly cart: Cart | null;
    readonly units: number;
  }): ProductDetailsArgs {
    const values = optionValues ?? {};
    const price = priceOf(product, optionValues, units);
    const shown = UNITS in values ? withUnits(values, units) : values;
    const canAdd =
      validateOptions(optionValues, product?.options) && !!product && !isSoldOut(product) && price > 0;
    const cartIsProcessing = cart?.status === 'processing';
    return new ProductDetailsArgs(
      isLoading,
      product,
      shown,
      market,
      cart,
      units,
      price,
      canAdd,
      cartIsProcessing,
    );
  }
}

/** The "units" entry carries the units as digits. */
function withUnits(values: ChosenValues, units: number): ChosenValues {
  const [first, ...rest] = values[UNITS] ?? [];
  if (!first) return values;
  return { ...values, [UNITS]: [new ValueMultiplier(String(units), first.multiplier), ...rest] };
}

/** What the add button says and whether it takes taps. */
export interface AddButtonView {
  readonly label: string;
  readonly enabled: boolean;
  /** The plus icon goes before the "AGREGAR" label only. */
  readonly showsPlus: boolean;
}

/** The label table of the add button: each later rule replaces the text of the earlier ones. */
export function addButtonView(args: ProductDetailsArgs, user: UserDoc | null): AddButtonView {
  let enabled = args.canAdd && !args.isLoading && !args.cartIsProcessing;
  let label = `AGREGAR $${dollarsText(args.price)}`;
  const { product } = args;
  if (args.cartIsProcessing) label = 'Recarga por confirmar';
  if (product) {
    if (isSoldOut(product)) label = 'AGOTADO';
    if (product.promo === GOLD_ONLY_PROMO && user?.level?.currentLevelIndex !== GOLD_LEVEL_INDEX) {
      label = 'SOLO CLIENTES ORO';
      enabled = false;
    }
    if (NEW_CLIENTS_PROMOS.includes(product.promo) && (user?.requestsCompleted ?? 0) !== 0) {
      label = 'SOLO CLIENTES NUEVOS';
      enabled = false;
    }
    const today = product.todaySchedule;
    const isOutOfRange = product.getIfOutSchedule();
    if (product.isHidden(today, isOutOfRange) || product.isInactive(today, isOutOfRange)) {
      label = 'FUERA DE HORARIO';
      enabled = false;
    }
  }
  return { label, enabled, showsPlus: label.startsWith('AGREGAR') };
}
