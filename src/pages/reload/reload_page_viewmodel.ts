/**
 * The first reload screen: the same reload as the current screen, with the amount stepped by one
 * dollar or typed, and a method that stays chosen when tapped again.
 */
import Decimal from 'decimal.js';
import type { PaymentMethod } from '../../core/models/payment_method';
import { typedAmount } from '../../core/utils/money_text';
import {
  NO_SELECTION,
  cashCap,
  isValidReload,
  keyOf,
  stepAmount,
  typeNameOf,
} from '../../core/utils/reload_rules';
import type { ReloadPageState } from './reload_page_v2_state';
import { RELOAD_FAILURE_TEXT, ReloadViewModelV2 } from './reload_page_v2_viewmodel';

const capOf = (state: ReloadPageState): Decimal | null =>
  cashCap(state.selection.method, state.cashSettings, state.user.level?.currentLevelIndex ?? 0);

/**
 * Whether the first screen's button is enabled: a valid reload (cash asks for no confirmation), nothing
 * being sent, and an image when the capture tab is open.
 */
export function firstScreenReady(state: ReloadPageState): boolean {
  const { validity, selection } = state;
  const loading = state.button.label === null;
  const captureWithoutImage = state.tabIndex === 1 && !state.image;
  const confirmed = validity.confirmed || keyOf(selection.method) === 'cash';
  return !loading && !captureWithoutImage && isValidReload({ ...validity, confirmed });
}

/** The transfer group's methods: neither cash, which has its own row, nor the bank card this screen can't charge. */
export const firstScreenTransfers = (methods: readonly PaymentMethod[]): PaymentMethod[] =>
  methods.filter((method) => typeNameOf(method) !== 'cash' && keyOf(method) !== 'vpos');

export class ReloadViewModel extends ReloadViewModelV2 {
  override selectMethod(method: PaymentMethod): void {
    if (this.selection.value.method?.paymentMethodID !== method.paymentMethodID) super.selectMethod(method);
  }

  increaseOne(state: ReloadPageState): void {
    if (!state.amountEditable || !state.selection.method) return;
    const cap = capOf(state);
    if (cap && state.amount.greaterThanOrEqualTo(cap)) return;
    this.adjustPoints(stepAmount(state.amount, 1));
  }

  decreaseOne(state: ReloadPageState): void {
    if (state.amountEditable && state.selection.method) this.adjustPoints(stepAmount(state.amount, -1));
  }

  typeAmount(state: ReloadPageState, text: string): void {
    if (!state.amountEditable || !state.selection.method) return;
    const cap = capOf(state);
    const typed = typedAmount(text);
    this.adjustPoints(cap ? Decimal.min(typed, cap) : typed);
  }

  async submitFirstScreen(state: ReloadPageState): Promise<void> {
    if (firstScreenReady(state)) await this.submit(state);
  }

  /** Drops the chosen card only: the amount it brought stays. */
  deselectCard(): void {
    this.selection.next(NO_SELECTION);
  }

  // This screen tells no decline reason and draws the success stars for one point.
  protected override declinedCardText(): string {
    return RELOAD_FAILURE_TEXT;
  }

  protected override successStars(): number {
    return 1;
  }
}
