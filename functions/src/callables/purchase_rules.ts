/**
 * What the app decides on the device before a product goes into the cart, decided again here from the stored
 * product and the caller's own user document: the chosen options within their limits, the promotions reserved
 * for gold or new clients, and the product's schedule of the day. The cart document is the client's to write,
 * so none of it is taken from there.
 */
import type { Transaction } from 'firebase-admin/firestore';
import { db } from '../admin.js';
import type { DataMap } from '../contract.js';
import { asList, asMap, textOf, type CartView, type PricedLine } from './cart_pricing.js';

export const REFUSALS = {
  options: 'Revisa las opciones elegidas de este producto.',
  goldOnly: 'Este producto es solo para clientes ORO.',
  newOnly: 'Este producto es solo para clientes nuevos.',
  outOfSchedule: 'Este producto no está disponible en este horario.',
} as const;

const GOLD_LEVEL_INDEX = 3;
const GOLD_ONLY_PROMO = 22;
const NEW_CLIENTS_PROMOS = [21, 24];
const COMMENT_MAX_LENGTH = 250;
const DEFAULT_MAX_LENGTH = 250;
/** Venezuelan time, UTC-4 all year: the time the schedules are written in. */
const VENEZUELA_OFFSET_MS = -4 * 60 * 60 * 1000;

function whole(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(textOf(value) || Number.NaN);
  return Number.isInteger(number) ? number : fallback;
}

interface Choice {
  readonly value: string;
  readonly multiplier: number;
}

/** The chosen entries of one option; null when an entry is malformed (a count that is not a whole number ≥ 1). */
function choicesOf(stored: unknown): Choice[] | null {
  const choices: Choice[] = [];
  for (const entry of asList(stored)) {
    const { value, multiplier } = asMap(entry);
    if (typeof value !== 'string' || value.trim() === '') continue;
    const count = multiplier === undefined || multiplier === null ? 1 : whole(multiplier, 0);
    if (count < 1) return null;
    choices.push({ value, multiplier: count });
  }
  return choices;
}

/** The app's count rule: `min` and `max` of 0 are unset; a required option needs one choice at least. */
function meetsCounts(option: DataMap, sum: number): boolean {
  const min = whole(option.min, 0);
  const max = whole(option.max, 0);
  const required = option.required === true;
  if (required && sum < 1) return false;
  if (min >= 1 && max === 0) return sum >= min;
  if (min === max) return sum === min || min === 0;
  if (!required && sum === 0) return true;
  return min <= sum && sum <= max;
}

function meetsTextLimits(option: DataMap, text: string): boolean {
  const length = [...text].length;
  const maxlength = whole(option.maxlength, DEFAULT_MAX_LENGTH);
  if (length < whole(option.minlength, 0) || (maxlength > 0 && length > maxlength)) return false;
  const pattern = textOf(option.pattern);
  if (pattern === '') return true;
  try {
    return new RegExp(`^(?:${pattern})$`, 'u').test(text);
  } catch {
    return true;
  }
}

/** Every chosen element exists in its option and can be chosen now. */
function choosable(option: DataMap, choices: readonly Choice[]): boolean {
  const elements = asList(option.elements).map(asMap);
  return choices.every(({ value }) => {
    const key = value.slice(0, value.lastIndexOf('~'));
    const element = elements.find((candidate) => textOf(candidate.key) === key);
    return element !== undefined && element.inStock === true && element.isAvailable !== false;
  });
}

/** Counts of one choice: 1 without multiplier, else up to `maxMultiplier` (a checkbox without one is unbounded). */
function countsHold(option: DataMap, choices: readonly Choice[]): boolean {
  const isRadio = textOf(option.controlType) === 'radio';
  const maxMultiplier = whole(option.maxMultiplier, 0);
  const limit =
    option.hasMultiplier !== true ? 1 : maxMultiplier > 0 ? maxMultiplier : isRadio ? 1 : Infinity;
  return choices.every((choice) => choice.multiplier <= limit);
}

function optionHolds(option: DataMap, stored: unknown): boolean {
  const choices = choicesOf(stored);
  if (choices === null) return false;
  const isTyped = ['text', 'textarea'].includes(textOf(option.controlType));
  if (!isTyped && !countsHold(option, choices)) return false;
  const sum = choices.reduce((total, choice) => total + choice.multiplier, 0);
  const required = option.required === true;
  switch (textOf(option.controlType)) {
    case 'text':
    case 'textarea':
      return choices.length === 0 ? !required : meetsTextLimits(option, choices[0]!.value);
    case 'checkbox':
      return choosable(option, choices) && meetsCounts(option, sum);
    case 'radio':
      if (choices.length > 1 || !choosable(option, choices)) return false;
      if (required && choices.length === 0) return false;
      return option.hasMultiplier === true ? meetsCounts(option, sum) : sum <= 1;
    case 'select':
      if (choices.length > 1 || !choosable(option, choices)) return false;
      return !required || (choices.length === 1 && sum === 1);
    default:
      return true;
  }
}

/** Whether the chosen values of a line hold within the stored product's options. */
export function optionsHold(product: DataMap, optionsValue: DataMap): boolean {
  const comment = optionsValue.comments;
  if (typeof comment === 'string' && [...comment].length > COMMENT_MAX_LENGTH) return false;
  return asList(product.options)
    .map(asMap)
    .filter((option) => textOf(option.key) !== 'comments' || textOf(option.controlType) !== 'textarea')
    .every((option) => optionHolds(option, optionsValue[textOf(option.key)]));
}

/** "08:00 AM" → minutes of the day; null when unreadable. */
function minuteOf(time: string): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*(AM|PM)?\s*$/i.exec(time);
  if (!match) return null;
  let hour = Number(match[1]) % 24;
  const half = match[3]?.toUpperCase();
  if (half === 'PM' && hour !== 12) hour += 12;
  if (half === 'AM' && hour === 12) hour = 0;
  return hour * 60 + Number(match[2]);
}

/** The product's status now by its schedule of the day (Sunday first); "active" without a schedule. */
export function scheduleStatus(product: DataMap, at: Date): string {
  const schedule = asList(product.schedule).map(asMap);
  if (schedule.length < 2) return 'active';
  const local = new Date(at.getTime() + VENEZUELA_OFFSET_MS);
  const today = schedule[local.getUTCDay()];
  if (!today) return 'active';
  const start = minuteOf(textOf(today.initialTime) || '00:00 AM');
  const end = minuteOf(textOf(today.finalTime) || '00:00 AM');
  const minute = local.getUTCHours() * 60 + local.getUTCMinutes();
  const inside =
    start === null || end === null
      ? true
      : start <= end
        ? minute >= start && minute <= end
        : minute >= start || minute <= end;
  return textOf(inside ? today.statusInRange : today.statusOutOfRange) || 'active';
}

/** Why the caller may not buy this line now, or undefined when they may. */
export function purchaseRefusal(
  product: DataMap,
  optionsValue: DataMap,
  user: DataMap,
  at: Date,
): string | undefined {
  if (!optionsHold(product, optionsValue)) return REFUSALS.options;
  const promo = whole(product.promo, 0);
  if (promo === GOLD_ONLY_PROMO && whole(asMap(user.level).currentLevelIndex, 0) !== GOLD_LEVEL_INDEX) {
    return REFUSALS.goldOnly;
  }
  if (NEW_CLIENTS_PROMOS.includes(promo) && whole(user.requestsCompleted, 0) !== 0) return REFUSALS.newOnly;
  const status = scheduleStatus(product, at);
  if (status === 'hidden' || status === 'inactive') return REFUSALS.outOfSchedule;
  return undefined;
}

function refused(line: PricedLine, message: string): PricedLine {
  const price = line.line.price;
  const warning = {
    status: 'not-allowed',
    message,
    productID: textOf(line.line.productID),
    oldPrice: price,
    newPrice: price,
  };
  return { ...line, line: { ...line.line, warning }, warning };
}

/**
 * The priced cart with every line the caller may not buy marked, read inside the caller's transaction: a
 * marked line makes the cart invalid, so it is never paid.
 */
export async function withPurchaseRules(
  view: CartView,
  uid: string,
  tx: Pick<Transaction, 'get'>,
  at: Date = new Date(),
): Promise<CartView> {
  const user = (await tx.get(db().collection('users').doc(uid))).data() ?? {};
  let isInvalid = view.isInvalid;
  const shops = [];
  for (const shop of view.shops) {
    const lines: PricedLine[] = [];
    for (const line of shop.lines) {
      const id = textOf(line.line.productID);
      if (line.warning || id === '' || id.includes('/')) {
        lines.push(line);
        continue;
      }
      const product = (await tx.get(db().collection('products').doc(id))).data() ?? {};
      const refusal = purchaseRefusal(product, asMap(line.line.optionsValue), user, at);
      if (refusal !== undefined) isInvalid = true;
      lines.push(refusal === undefined ? line : refused(line, refusal));
    }
    shops.push({ ...shop, lines });
  }
  return { ...view, shops, isInvalid };
}
