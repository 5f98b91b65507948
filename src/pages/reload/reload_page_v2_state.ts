/** What the reload screen shows, from everything its view model follows. */
import Decimal from 'decimal.js';
import type { Cart } from '../../core/models/cart';
import type { PaymentMethod } from '../../core/models/payment_method';
import type { CashSettings, PaypalLimit } from '../../core/models/settings';
import type { StripeCardFromService } from '../../core/models/stripe';
import type { UserDoc } from '../../core/models/user_doc';
import type { ZavuVaData } from '../../core/models/zavu_va';
import { balanceText, userBalance } from '../../core/utils/balance';
import { fileCard } from '../../core/utils/file_card';
import { moneyText } from '../../core/utils/money_text';
import {
  cashAndCardsDisabled,
  isValidReload,
  type ReloadValidity,
  keyOf,
  needsAdministrativeFee,
  transferAmount,
  transferText,
  typeNameOf,
  usesMobilePaymentForm,
  type OfferedMethods,
  type SelectedHandler,
} from '../../core/utils/reload_rules';
import { reloadButton, type FormRecord, type ReloadButton } from './reload_button';
import { aditionalPaymentNotice, methodDetails, rateLine, type CopyRow } from './reload_texts';
import { dollarsText } from '../../core/utils/money_text';

export interface ReloadUi {
  readonly panelOpen: boolean;
  readonly tabIndex: number;
  readonly numpadOpen: boolean;
}

/** The last checked content of the bank-card and the mobile-payment forms. */
export interface ReloadForms {
  readonly vpos: FormRecord;
  readonly mobilePayment: FormRecord;
}

/** The administrative fee (bolivars; null when the call failed) and the amount it was computed for. */
export interface AdministrativeFee {
  readonly amount: Decimal;
  readonly fee: Decimal | null;
}

/** The amount that must be reached, or why it can't be known. */
export type CartNeed =
  | { readonly status: 'ready'; readonly difference: Decimal; readonly total: Decimal }
  | { readonly status: 'loading' }
  | { readonly status: 'error' };

/** Everything the reload screen follows, by name. */
export interface ReloadStreams {
  readonly liveUser: UserDoc | null;
  readonly cart: Cart | null;
  readonly offered: OfferedMethods;
  readonly cards: readonly StripeCardFromService[] | null;
  readonly selection: SelectedHandler;
  readonly amount: Decimal;
  readonly dollarRate: number | null;
  /** The latest fee reading, which may belong to an older amount. */
  readonly fee: AdministrativeFee | null;
  readonly referenceCode: string;
  readonly image: File | null;
  readonly confirmed: boolean;
  readonly cartNeed: CartNeed;
  readonly cashSettings: CashSettings | null;
  readonly paypalLimit: PaypalLimit | null;
  readonly loading: boolean;
  readonly ui: ReloadUi;
  readonly forms: ReloadForms;
}

export interface ReloadInputs extends ReloadStreams {
  readonly isFromCart: boolean;
  readonly isZavuVa: boolean;
  readonly ride: ZavuVaData | null;
  readonly user: UserDoc;
  readonly pickUpJobID: string;
  readonly supportPhone: string;
  /** The reload must reach the cart's whole total, not only what the points leave of it. */
  readonly coversCartTotal: boolean;
}

export type ProofArea =
  | { readonly kind: 'none' }
  | { readonly kind: 'vposForm' }
  | { readonly kind: 'mobilePaymentForm' }
  | {
      readonly kind: 'proof';
      readonly tabs: readonly string[];
      /** Which of `tabs` shows the code, -1 for none. */
      readonly codeTab: number;
      readonly cameraAllowed: boolean;
      readonly zelleCode: string | null;
    };

export interface ReloadPageState {
  readonly status: 'loading' | 'ready' | 'error';
  readonly isFromCart: boolean;
  /** The reload pays a cart that holds products. */
  readonly paysCart: boolean;
  readonly isZavuVa: boolean;
  readonly panelOpen: boolean;
  readonly selection: SelectedHandler;
  readonly cash: PaymentMethod | null;
  readonly pmDriver: PaymentMethod | null;
  readonly cashDisabled: boolean;
  readonly cardsDisabled: boolean;
  readonly cards: readonly StripeCardFromService[] | null;
  readonly methods: readonly PaymentMethod[];
  readonly methodInfo: {
    readonly title: string;
    readonly rateLine: string;
    readonly rows: readonly CopyRow[];
    readonly text: string | null;
  } | null;
  readonly notice: string | null;
  readonly amount: Decimal;
  /** "(Mínimo 1$)", or the Zelle minimum. */
  readonly minimumHint: string;
  readonly amountEditable: boolean;
  readonly transferText: string;
  /** The chosen method's currency ("BsS", "USD"), the tag of the transfer amount. */
  readonly currencyLabel: string;
  /** Shown when the screen pays a cart. */
  readonly cartTotalText: string | null;
  /** The cart's total once known, when the screen pays a cart. */
  readonly cartTotal: Decimal | null;
  /** The ride being paid, on a courier payment. */
  readonly ride: ZavuVaData | null;
  readonly supportPhone: string;
  /** The administrative fee of the amount shown, once known. */
  readonly fee: Decimal | null;
  /** A submission runs. */
  readonly loading: boolean;
  /** The chosen method's fee is still being computed for the amount shown. */
  readonly feePending: boolean;
  readonly feeText: string | null;
  readonly proofArea: ProofArea;
  readonly tabIndex: number;
  readonly referenceCode: string;
  readonly image: { readonly name: string; readonly sizeText: string } | null;
  readonly confirmation: string | null;
  readonly confirmed: boolean;
  /** Null when the balance is not shown (a cart paid with the shop's own methods). */
  readonly balanceText: string | null;
  readonly balance: Decimal;
  readonly button: ReloadButton;
  readonly numpadOpen: boolean;
  readonly user: UserDoc;
  readonly cashSettings: CashSettings | null;
  readonly paypalLimit: PaypalLimit | null;
  /** What the reload's validity is judged on. */
  readonly validity: ReloadValidity;
}

const CONFIRMATIONS: Readonly<Record<string, string>> = {
  cash: 'Confirmo que acepto que el vuelto sea cargado como puntos ZAFO.',
  pmDriver: 'Confirmo que acepto hacer el pago al Driver y solicitar el Servicio.',
  vpos: 'Confirmo que acepto hacer este pago con mi la tarjeta de débito.',
};

function proofArea(inputs: ReloadInputs): ProofArea {
  const method = inputs.selection.method;
  if (!method || inputs.selection.card || keyOf(method) === 'pmDriver') return { kind: 'none' };
  if (keyOf(method) === 'vpos') return { kind: 'vposForm' };
  if (usesMobilePaymentForm(method)) return { kind: 'mobilePaymentForm' };
  const typeName = typeNameOf(method);
  const withCode =
    method.paymentType?.requiresScreenshot !== true &&
    inputs.cart !== null &&
    !inputs.cart.onlyDisplayMaketPaymentMethods;
  const zelleCode = keyOf(method) === 'zelle' && method.referenceCode !== '' ? method.referenceCode : null;
  const proofLabel =
    typeName === 'cash'
      ? 'Enviar Foto del Billete'
      : zelleCode
        ? 'Código + Enviar Capture'
        : 'Enviar Captura';
  return {
    kind: 'proof',
    tabs: withCode ? ['Usar Código', proofLabel] : [proofLabel],
    codeTab: withCode ? 0 : -1,
    cameraAllowed: typeName === 'cash',
    zelleCode,
  };
}

/** What the reload must at least reach: the cart's total or its difference, 0 until known. */
export function amountToCover(cartNeed: CartNeed, coversCartTotal: boolean): Decimal {
  if (cartNeed.status !== 'ready') return new Decimal(0);
  return coversCartTotal ? cartNeed.total : cartNeed.difference;
}

/** The fee of `amount`, and whether it is still being computed for it (so the button waits). */
function feeOf(
  reading: AdministrativeFee | null,
  amount: Decimal,
): { fee: Decimal | null; pending: boolean } {
  const belongs = reading !== null && reading.amount.equals(amount);
  return { fee: belongs ? reading.fee : null, pending: !belongs };
}

export function toReloadPageState(inputs: ReloadInputs): ReloadPageState {
  const { selection, amount, ui, forms } = inputs;
  const method = selection.method;
  const fromCart = inputs.isFromCart && (inputs.cart?.products.length ?? 0) > 0;
  const cover = amountToCover(inputs.cartNeed, inputs.coversCartTotal);
  const fee = feeOf(inputs.fee, amount);
  const feePending = needsAdministrativeFee(method) && fee.pending;
  const rate = new Decimal(inputs.dollarRate ?? 0);
  const cartTotal = inputs.isFromCart && inputs.cartNeed.status === 'ready' ? inputs.cartNeed.total : null;
  const area = proofArea(inputs);
  const codeTabSelected = area.kind === 'proof' && area.codeTab === ui.tabIndex;
  // The code tab needs no proof; the proof tab does.
  const codeTabWithoutProof = area.kind === 'proof' && area.codeTab >= 0 && !codeTabSelected && !inputs.image;
  const validity: ReloadValidity = {
    selection,
    amount,
    confirmed: inputs.confirmed,
    fromCart,
    amountToCover: cover,
    hasImage: inputs.image !== null,
  };
  const isValid = isValidReload(validity);
  const disabled = cashAndCardsDisabled(inputs.isFromCart, inputs.isZavuVa, inputs.cart, inputs.pickUpJobID);
  const shopPaid = inputs.cart?.onlyDisplayMaketPaymentMethods ?? false;
  const status =
    inputs.cartNeed.status === 'error' ? 'error' : inputs.cartNeed.status === 'loading' ? 'loading' : 'ready';
  return {
    status,
    isFromCart: inputs.isFromCart,
    paysCart: fromCart,
    isZavuVa: inputs.isZavuVa,
    panelOpen: ui.panelOpen,
    selection,
    cash: inputs.offered.cash,
    pmDriver: inputs.offered.pmDriver,
    cashDisabled: disabled.cash,
    cardsDisabled: disabled.cards,
    cards: inputs.cards,
    methods: inputs.offered.methods,
    methodInfo: method
      ? {
          title: method.paymentType?.title ?? keyOf(method),
          rateLine: rateLine(method, rate),
          ...methodDetails(method),
        }
      : null,
    notice: aditionalPaymentNotice({
      selection,
      user: inputs.user,
      amount,
      cashSettings: inputs.cashSettings,
      paypalLimit: inputs.paypalLimit,
      cart: inputs.isFromCart ? inputs.cart : null,
    }),
    amount,
    minimumHint: `(Mínimo ${keyOf(method) === 'zelle' ? (method?.min ?? '') : 1}$)`,
    amountEditable: !method || method.rechargable,
    transferText: transferText(selection, transferAmount(selection, amount, rate, fee.fee)),
    currencyLabel: method?.paymentType?.currency.label ?? '',
    cartTotalText: cartTotal ? `${dollarsText(cartTotal)} pts` : null,
    cartTotal,
    ride: inputs.ride,
    supportPhone: inputs.supportPhone,
    fee: fee.fee,
    loading: inputs.loading,
    feePending,
    feeText: needsAdministrativeFee(method) && fee.fee !== null ? `Bs. ${moneyText(fee.fee)}` : null,
    proofArea: area,
    tabIndex: ui.tabIndex,
    referenceCode: inputs.referenceCode,
    image: inputs.image ? fileCard(inputs.image) : null,
    confirmation: method
      ? (CONFIRMATIONS[typeNameOf(method)] ??
        'Confirmo que la transferencia fue realizada antes de ingresar la recarga.')
      : null,
    confirmed: inputs.confirmed,
    balanceText: shopPaid ? null : balanceText(inputs.liveUser ?? inputs.user),
    balance: userBalance(inputs.liveUser ?? inputs.user),
    button: reloadButton({
      selection,
      amount,
      isValid,
      fromCart,
      loading: inputs.loading,
      codeTabWithoutProof,
      hasImage: inputs.image !== null,
      confirmed: inputs.confirmed,
      feePending,
      vpos: forms.vpos,
      mobilePayment: forms.mobilePayment,
      cashSettings: inputs.cashSettings,
      user: inputs.user,
      isZavuVa: inputs.isZavuVa,
      ride: inputs.ride,
    }),
    numpadOpen: ui.numpadOpen,
    user: inputs.user,
    cashSettings: inputs.cashSettings,
    paypalLimit: inputs.paypalLimit,
    validity,
  };
}
