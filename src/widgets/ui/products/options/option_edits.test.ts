/*
 * Checks the option edits as plain functions, without drawing anything: entries and an edit go in,
 * and the new entries or a null refusal come out. The helpers build options through
 * `ProductOption.fromMap` and chain edits with `run`, so a test can reach a limit step by step and
 * then try one edit beyond it. Checkbox tests use one entry per element, while radio, select and
 * text tests use a single entry at position 0. The last blocks cover the texts for limits and
 * prices.
 */
import { describe, expect, it } from 'vitest';
import { OptionElement, ProductOption, ValueMultiplier } from '../../../../core/models/product_option';
import {
  chooseElement,
  chosenCount,
  chosenElement,
  elementPriceText,
  limitsText,
  selectItemText,
  stepCheckbox,
  stepRadio,
  toggleCheckbox,
  typeText,
} from './option_edits';

/**
 * `extra` is spread last, so a test can override a default such as `inStock`.
 */
const element = (key: string, value = 1, extra: object = {}) => ({
  key,
  label: key,
  value,
  usePrice: value > 0,
  inStock: true,
  isAvailable: true,
  ...extra,
});

function option(
  controlType: string,
  extra: object = {},
  elements = [element('a'), element('b'), element('c')],
) {
  // `extra` comes after the defaults here too. Limits a test leaves out act as 0 in the edits,
  // which for `max` means no limit.
  return ProductOption.fromMap({
    controlType,
    key: `${controlType}-key`,
    label: 'Extras',
    elements,
    ...extra,
  });
}

/**
 * The callback makes a separate entry for each position, where `fill` would repeat one shared
 * object.
 */
const empty = (count: number) => Array.from({ length: count }, () => ValueMultiplier.empty());
const multipliers = (entries: readonly ValueMultiplier[] | null) => entries?.map((entry) => entry.multiplier);

/** Runs edits one after another; a refused edit leaves the entries as they were. */
function run(
  entries: ValueMultiplier[],
  edits: ((current: ValueMultiplier[]) => ValueMultiplier[] | null)[],
) {
  // `??` carries the current entries past a null, so a chain may include a refused edit and still
  // go on.
  return edits.reduce((current, edit) => edit(current) ?? current, entries);
}

describe('checkbox edits', () => {
  // `max` is below `maxMultiplier`, so the refusals at two extras come from the option's total and
  // not from the element's own limit.
  const maxTwo = option('checkbox', { max: 2, hasMultiplier: true, maxMultiplier: 5 });

  it('ticks up to max, refuses a third tick and a raise at max, and frees a place on untick', () => {
    const two = run(empty(3), [
      (e) => toggleCheckbox(maxTwo, e, 0, true),
      (e) => toggleCheckbox(maxTwo, e, 1, true),
    ]);
    expect(chosenCount(two)).toBe(2);
    expect(toggleCheckbox(maxTwo, two, 2, true)).toBeNull();
    // The first element stands at 1 of its 5, but the total is 1 + 1 = 2, which already meets
    // `max`.
    expect(stepCheckbox(maxTwo, two, 0, 'increment')).toBeNull();
    const freed = toggleCheckbox(maxTwo, two, 0, false)!;
    expect(chosenCount(freed)).toBe(1);
    // An entry stores the element's key, a "~" and its value, so the third element with value 1
    // becomes "c~1.0".
    expect(toggleCheckbox(maxTwo, freed, 2, true)?.[2]?.value).toBe('c~1.0');
  });

  it('without max and maxMultiplier ticks every element and raises each without limit', () => {
    const open = option('checkbox', { hasMultiplier: true });
    const raised = run(empty(3), [
      (e) => toggleCheckbox(open, e, 0, true),
      (e) => toggleCheckbox(open, e, 1, true),
      (e) => toggleCheckbox(open, e, 2, true),
      ...Array.from({ length: 9 }, () => (e: ValueMultiplier[]) => stepCheckbox(open, e, 0, 'increment')),
    ]);
    // One from the tick plus nine raises gives 10; the other two stay at their tick of 1.
    expect(multipliers(raised)).toEqual([10, 1, 1]);
  });

  it('raises an element to maxMultiplier and refuses one more', () => {
    const three = option('checkbox', { hasMultiplier: true, maxMultiplier: 3 });
    const atMax = run(empty(3), [
      (e) => toggleCheckbox(three, e, 0, true),
      (e) => stepCheckbox(three, e, 0, 'increment'),
      (e) => stepCheckbox(three, e, 0, 'increment'),
    ]);
    expect(atMax[0]?.multiplier).toBe(3);
    // The tick gives 1 and two raises give 3; a further one would be 4, above `maxMultiplier`.
    expect(stepCheckbox(three, atMax, 0, 'increment')).toBeNull();
  });

  it.each<[string, number, number]>([
    ['minus at 1 unticks and lowers the count by 1', 1, 0],
    ['untick at 3 lowers the count by 3', 3, 0],
  ])('%s', (_, start, after) => {
    // Built by hand because edits could not reach 3 under a `max` of 2. Unticking works all the
    // same, as removals are not checked against the limits.
    const entries = [new ValueMultiplier('a~1.0', start), ...empty(2)];
    const next =
      start === 1 ? stepCheckbox(maxTwo, entries, 0, 'decrement') : toggleCheckbox(maxTwo, entries, 0, false);
    expect(chosenCount(next!)).toBe(after);
    // The entry is emptied in place, not removed, so the entries after it keep their positions.
    expect(next?.[0]).toEqual(ValueMultiplier.empty());
  });

  it('refuses an element that is not in stock', () => {
    const soldOut = option('checkbox', {}, [element('a', 1, { inStock: false })]);
    // This option sets no `max`, so stock alone causes the refusal.
    expect(toggleCheckbox(soldOut, empty(1), 0, true)).toBeNull();
  });

  it('does not change the given entries', () => {
    const entries = empty(3);
    toggleCheckbox(maxTwo, entries, 0, true);
    // The edit's result is ignored on purpose; comparing with fresh empty entries shows that the
    // input array was copied before writing.
    expect(entries).toEqual(empty(3));
  });
});

describe('radio and select edits', () => {
  const radio = option('radio', { hasMultiplier: true, maxMultiplier: 3 });

  it('raises the chosen element to maxMultiplier 3, not 4, and minus stops at 1', () => {
    // Choosing gives 1, two raises give 3, and the third is refused, so `run` hands on the entries
    // still at 3.
    const atThree = run(empty(1), [
      (e) => chooseElement(radio, e, 1),
      (e) => stepRadio(radio, e, 'increment'),
      (e) => stepRadio(radio, e, 'increment'),
      (e) => stepRadio(radio, e, 'increment'),
    ]);
    expect(atThree[0]).toEqual(new ValueMultiplier('b~1.0', 3));
    const down = run(atThree, [
      (e) => stepRadio(radio, e, 'decrement'),
      (e) => stepRadio(radio, e, 'decrement'),
    ]);
    expect(down[0]?.multiplier).toBe(1);
    // Minus at 1 is refused here, whereas for a checkbox it unticks the element.
    expect(stepRadio(radio, down, 'decrement')).toBeNull();
  });

  it('never raises a radio whose maxMultiplier is 0', () => {
    const noCounts = option('radio', { hasMultiplier: true });
    // A raise would make 2, which is above 0. For a checkbox the same 0 sets no limit.
    expect(stepRadio(noCounts, chooseElement(noCounts, empty(1), 0)!, 'increment')).toBeNull();
  });

  it('choosing another element starts its count again at 1', () => {
    const raised = [new ValueMultiplier('a~1.0', 3)];
    // The element's index picks the choice, not the slot: the third element still lands in entry
    // 0, replacing the old text and its count of 3.
    expect(chooseElement(radio, raised, 2)?.[0]).toEqual(new ValueMultiplier('c~1.0', 1));
  });

  it('finds the chosen element again from the stored text, and none from an empty entry', () => {
    // The lookup cuts the stored text at its last "~" and compares the rest with the element keys.
    expect(chosenElement(radio, [new ValueMultiplier('b~1.0', 1)])?.key).toBe('b');
    expect(chosenElement(radio, empty(1))).toBeNull();
  });

  it('refuses a drop-down item that is not in stock', () => {
    const select = option('select', {}, [element('a'), element('b', 1, { inStock: false })]);
    expect(chooseElement(select, [new ValueMultiplier('a~1.0', 1)], 1)).toBeNull();
  });
});

describe('typeText', () => {
  it('deleting everything leaves the entry empty with multiplier 1', () => {
    const text = option('text');
    const typed = typeText(text, empty(1), 'Ana');
    // `typeText` returns entries even for empty text, so no null check is needed. An entry with
    // empty text counts as not chosen.
    expect(typeText(text, typed, '')[0]).toEqual(new ValueMultiplier('', 1));
  });

  it('keeps the text within maxlength', () => {
    expect(typeText(option('text', { maxlength: 3 }), empty(1), 'abcdef')[0]?.value).toBe('abc');
  });
});

describe('limitsText', () => {
  // With counts but no limits, min and max are both 0, so the first two wordings do not apply and
  // the equal-limits one does. For a radio, `hasMultiplier` alone decides whether a text shows.
  it.each<[string, object, 'checkbox' | 'radio', string | null]>([
    ['at least', { min: 1, max: 0 }, 'checkbox', 'Al menos 1 extra(s).'],
    ['up to', { min: 0, max: 3 }, 'checkbox', 'Puedes elegir hasta 3 extra(s)'],
    ['exactly', { min: 2, max: 2 }, 'checkbox', 'Solo 2 extra(s)'],
    ['a range', { min: 1, max: 3 }, 'checkbox', 'Elige 1 a 3 extra(s)'],
    ['counts without limits', { hasMultiplier: true }, 'checkbox', 'Solo 0 extra(s)'],
    ['no limits, no counts', {}, 'checkbox', null],
    ['a radio without counts, whatever its limits', { min: 1, max: 3 }, 'radio', null],
    ['a radio with counts', { hasMultiplier: true, min: 1, max: 3 }, 'radio', 'Elige 1 a 3 extra(s)'],
  ])('%s', (_, limits, editor, text) => expect(limitsText(option(editor, limits), editor)).toBe(text));
});

describe('price texts', () => {
  // 1.5 times 3 gives 4.50 for the checkbox row; the radio row differs by the space after the
  // dollar sign.
  const priced = OptionElement.fromMap({ key: 'x', label: 'Queso', value: 1.5, usePrice: true });

  it.each<[string, number, 'checkbox' | 'radio', string]>([
    ['checkbox times its count', 3, 'checkbox', '$4.50'],
    ['radio with a space', 1, 'radio', '$ 1.50'],
  ])('%s', (_, count, editor, text) => expect(elementPriceText(priced, count, editor)).toBe(text));

  it('shows no price for an element that does not use it', () => {
    // The value is above 0, so the missing `usePrice` is what hides the price.
    expect(elementPriceText(OptionElement.fromMap({ key: 'x', value: 2 }), 1, 'checkbox')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['with usePrice', true, 'Grande ($2.50)'],
    ['without usePrice', false, 'Grande'],
  ])('a select item %s', (_, usePrice, text) => {
    // For a drop-down the option's `usePrice` decides; the element sets none in either row.
    const select = ProductOption.fromMap({ controlType: 'select', usePrice });
    expect(selectItemText(select, OptionElement.fromMap({ key: 'g', label: 'Grande', value: 2.5 }))).toBe(
      text,
    );
  });
});
