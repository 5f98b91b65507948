import type { OptionElement, ProductOption } from '../../../../core/models/product_option';
import { ValueMultiplier } from '../../../../core/models/product_option';
import { roundMoney } from '../../../../core/utils/utils';
import { dollarsText } from '../../../../core/utils/money_text';

/**
 * What each option editor does to the chosen entries of its option. Every edit is a reducer: the
 * entries it was given and the edit in, the new entries out, or null when the option's limits refuse
 * the edit (nothing changes then). Entries are never changed in place.
 *
 * Entry layout by editor: "checkbox" one entry per element, at the element's position; "select" and
 * "radio" one entry for the chosen element; "text" and "textarea" one entry with the typed text.
 */

export type StepAction = 'increment' | 'decrement';

type Entries = readonly ValueMultiplier[];

export const isChosen = (entry: ValueMultiplier | undefined): entry is ValueMultiplier =>
  entry !== undefined && entry.value !== '';

/** The sum of the multipliers of the chosen entries: how many extras the option holds now. */
export function chosenCount(entries: Entries): number {
  return entries.reduce((sum, entry) => (isChosen(entry) ? sum + entry.multiplier : sum), 0);
}

/** The element key a chosen text names: the text before its last "~". */
function keyOfChoice(text: string): string {
  const cut = text.lastIndexOf('~');
  return cut < 0 ? text : text.slice(0, cut);
}

/** The element a radio or select entry holds, or null when none is chosen. */
export function chosenElement(option: ProductOption, entries: Entries): OptionElement | null {
  const first = entries[0];
  if (!isChosen(first)) return null;
  const key = keyOfChoice(first.value);
  return option.elements.find((element) => element.key === key) ?? null;
}

function replaced(entries: Entries, index: number, entry: ValueMultiplier): ValueMultiplier[] {
  const next = [...entries];
  while (next.length <= index) next.push(ValueMultiplier.empty());
  next[index] = entry;
  return next;
}

const reachedMax = (option: ProductOption, count: number) => option.max > 0 && count >= option.max;

/** Ticking or unticking the checkbox of the element at `index`. */
export function toggleCheckbox(
  option: ProductOption,
  entries: Entries,
  index: number,
  ticked: boolean,
): ValueMultiplier[] | null {
  const element = option.elements[index];
  if (!element) return null;
  const chosen = isChosen(entries[index]);
  if (ticked === chosen) return null;
  if (!ticked) return replaced(entries, index, ValueMultiplier.empty());
  if (!element.inStock || reachedMax(option, chosenCount(entries))) return null;
  return replaced(entries, index, new ValueMultiplier(element.optionValue, 1));
}

/** The stepper of a ticked checkbox element; minus at one unticks it. */
export function stepCheckbox(
  option: ProductOption,
  entries: Entries,
  index: number,
  action: StepAction,
): ValueMultiplier[] | null {
  const entry = entries[index];
  if (!isChosen(entry)) return null;
  if (action === 'decrement') {
    return entry.multiplier <= 1
      ? replaced(entries, index, ValueMultiplier.empty())
      : replaced(entries, index, new ValueMultiplier(entry.value, entry.multiplier - 1));
  }
  if (reachedMax(option, chosenCount(entries))) return null;
  // Here a maxMultiplier of 0 sets no limit.
  if (option.maxMultiplier > 0 && entry.multiplier + 1 > option.maxMultiplier) return null;
  return replaced(entries, index, new ValueMultiplier(entry.value, entry.multiplier + 1));
}

/** Choosing the element at `index` of a radio or select option: its count starts again at 1. */
export function chooseElement(
  option: ProductOption,
  entries: Entries,
  index: number,
): ValueMultiplier[] | null {
  const element = option.elements[index];
  if (!element?.inStock) return null;
  return replaced(entries, 0, new ValueMultiplier(element.optionValue, 1));
}

/** The stepper under the chosen radio element. A chosen radio is never cleared from here. */
export function stepRadio(
  option: ProductOption,
  entries: Entries,
  action: StepAction,
): ValueMultiplier[] | null {
  const entry = entries[0];
  if (!isChosen(entry)) return null;
  const count = entry.multiplier;
  if (action === 'decrement') {
    return count >= 2 ? replaced(entries, 0, new ValueMultiplier(entry.value, count - 1)) : null;
  }
  // Unlike checkboxes, a maxMultiplier of 0 allows no increase for a radio.
  const withinMax = option.max <= 0 || count + 1 <= option.max;
  if (!withinMax || count + 1 > option.maxMultiplier) return null;
  return replaced(entries, 0, new ValueMultiplier(entry.value, count + 1));
}

/** Typing into a text or comment option; the text never grows past the option's `maxlength`. */
export function typeText(option: ProductOption, entries: Entries, text: string): ValueMultiplier[] {
  const limited = option.maxlength > 0 ? [...text].slice(0, option.maxlength).join('') : text;
  return replaced(entries, 0, new ValueMultiplier(limited, 1));
}

/** The text under the tag of a checkbox option, or of a radio option with counts; null shows none. */
export function limitsText(option: ProductOption, editor: 'checkbox' | 'radio'): string | null {
  const { min, max } = option;
  const shows =
    editor === 'radio' ? option.hasMultiplier : option.hasMultiplier || option.usesMin || option.usesMax;
  if (!shows) return null;
  if (min >= 1 && max === 0) return `Al menos ${min} extra(s).`;
  if (min === 0 && max > 0) return `Puedes elegir hasta ${max} extra(s)`;
  if (min === max) return `Solo ${min} extra(s)`;
  return `Elige ${min} a ${max} extra(s)`;
}

function money(amount: number): string {
  return dollarsText(amount);
}

/** "$4.50" beside a checkbox element, "$ 4.50" beside a radio element; null when it shows no price. */
export function elementPriceText(
  element: OptionElement,
  count: number,
  editor: 'checkbox' | 'radio',
): string | null {
  if (!element.usePrice || !(element.value > 0)) return null;
  const amount = money(roundMoney(element.value).times(count).toNumber());
  return editor === 'radio' ? `$ ${amount}` : `$${amount}`;
}

/** A drop-down item: the label, and " ($2.50)" when the option counts its prices. */
export function selectItemText(option: ProductOption, element: OptionElement): string {
  return option.usePrice && element.value > 0 ? `${element.label} ($${money(element.value)})` : element.label;
}
