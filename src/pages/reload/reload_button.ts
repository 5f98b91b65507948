/** The reload screen's main button: its label, whether it shows ready, and what a tap does. */
import Decimal from 'decimal.js';
import type { PaymentMethod } from '../../core/models/payment_method';
import type { CashSettings } from '../../core/models/settings';
import type { UserDoc } from '../../core/models/user_doc';
import type { ZavuVaData } from '../../core/models/zavu_va';
import {
  isSelected,
  keyOf,
  rideShortfall,
  typeNameOf,
  usesMobilePaymentForm,
  type SelectedHandler,
} from '../../core/utils/reload_rules';

export interface FormRecord {
  readonly values: Readonly<Record<string, unknown>> | null;
  readonly valid: boolean;
  readonly message: string | null;
}

export interface ReloadButtonInput {
  readonly selection: SelectedHandler;
  readonly amount: Decimal;
  readonly isValid: boolean;
  readonly fromCart: boolean;
  readonly loading: boolean;
  /** The code tab is chosen and no proof is attached. */
  readonly codeTabWithoutProof: boolean;
  readonly hasImage: boolean;
  readonly confirmed: boolean;
  /** The administrative fee of the amount shown is still being computed. */
  readonly feePending: boolean;
  readonly vpos: FormRecord;
  readonly mobilePayment: FormRecord;
  readonly cashSettings: CashSettings | null;
  readonly user: UserDoc | null;
  readonly isZavuVa: boolean;
  readonly ride: ZavuVaData | null;
}

export type ReloadButtonAction =
  'openPanel' | 'pickCameraProof' | 'pickGalleryProof' | 'payWithBankCard' | 'submit' | 'openNumpad' | 'none';

export interface ReloadButton {
  /** Null while a submission runs or the fee of the amount is computed: the button shows a spinner. */
  readonly label: string | null;
  /** What the spinner stands for. */
  readonly progressLabel: string;
  readonly ready: boolean;
  readonly action: ReloadButtonAction;
}

const isCash = (method: PaymentMethod | null) => typeNameOf(method) === 'cash';

/** The Zelle minimum, when the method has one; a Zelle method without it can't be used. */
function zelleMinimumMet(method: PaymentMethod | null, amount: Decimal): boolean {
  if (keyOf(method) !== 'zelle') return true;
  return method?.min !== undefined && amount.greaterThanOrEqualTo(method.min);
}

function cashOverLimit(input: ReloadButtonInput): boolean {
  const normal = input.cashSettings?.level.normal;
  return (
    keyOf(input.selection.method) === 'cash' &&
    (input.user?.level?.currentLevelIndex ?? 0) === 0 &&
    normal !== undefined &&
    normal.allow &&
    new Decimal(normal.max).lessThan(input.amount)
  );
}

export function reloadButton(input: ReloadButtonInput): ReloadButton {
  const { selection, amount } = input;
  const method = selection.method;
  const selected = isSelected(selection);
  const formInUse = usesMobilePaymentForm(method);
  const bankCard = keyOf(method) === 'vpos';
  const proofMissing = method?.paymentType?.requiresScreenshot === true && !input.hasImage;
  const needsProof = method !== null && (input.codeTabWithoutProof || proofMissing);
  const zelleMet = zelleMinimumMet(method, amount);
  const overLimit = cashOverLimit(input);
  const shortfall = input.isZavuVa ? rideShortfall(input.ride, input.user) : new Decimal(0);
  const rideCovered = input.isZavuVa && shortfall.lessThanOrEqualTo(amount.toDecimalPlaces(2));
  const vposPending = bankCard && !input.vpos.valid;
  const formPending = formInUse && !input.mobilePayment.valid;

  const ready =
    selected &&
    input.isValid &&
    !input.codeTabWithoutProof &&
    !vposPending &&
    !formPending &&
    zelleMet &&
    !overLimit &&
    !(input.isZavuVa && !rideCovered) &&
    !input.feePending &&
    !input.loading;

  return {
    label: label(),
    progressLabel: input.loading ? 'Procesando' : 'Calculando la comisión',
    ready,
    action: action(),
  };

  function label(): string | null {
    if (input.loading) return null;
    if (!selected) return 'SELECCIONA MÉTODO DE PAGO';
    if (amount.lessThanOrEqualTo(0)) return 'INGRESA EL MONTO A RECARGAR';
    if (amount.lessThan(1)) return 'PAGO MINIMO DE 1 DOLAR';
    if (vposPending) return (input.vpos.message ?? '').toUpperCase();
    if (formPending) return (input.mobilePayment.message ?? '').toUpperCase();
    if (!zelleMet) return `ZELLE MINIMO DE ${(method?.min ?? 0).toFixed(0)} DOLARES`;
    if (needsProof) return `ADJUNTAR ${isCash(method) ? 'FOTO' : 'CAPTURE'}`;
    // A saved card has no confirmation box: its confirmation is the dialog that follows the tap.
    if (method && !input.confirmed)
      return isCash(method) ? 'CONFIRMAR VUELTO EN APP ' : 'HAZ CLIC EN CONFIRMAR';
    if (shortfall.greaterThan(0) && !rideCovered) return 'MONTO INSUFICIENTE';
    if (input.feePending) return null;
    if (input.isZavuVa && input.ride) return `CONFIRMAR ${input.ride.selectedElement.element.name}`;
    return input.fromCart ? 'RECARGAR Y PAGAR' : 'RECARGAR';
  }

  function action(): ReloadButtonAction {
    if (!selected) return 'openPanel';
    if ((!input.isZavuVa || rideCovered) && amount.greaterThan(0)) {
      if (needsProof) return isCash(method) ? 'pickCameraProof' : 'pickGalleryProof';
      if (!input.isValid || !zelleMet) return 'none';
      // Paying before the fee of the amount shown is known would confirm another amount's fee.
      if (formPending || vposPending || overLimit || input.feePending || input.loading) return 'none';
      return bankCard ? 'payWithBankCard' : 'submit';
    }
    // The keypad types an amount for a method; a card's amount comes from the cart.
    return method ? 'openNumpad' : 'none';
  }
}
