/** What the wallet history shows of each transaction. */
import type { BaseTransaction } from '../../core/models/transaction';
import { RechargeTransaction } from '../../core/models/transaction';
import { formatedDate } from '../../core/extensions/date_utils';
import { roundDouble } from '../../core/utils/utils';
import { dollarsText } from '../../core/utils/money_text';

export const HISTORY_TABS = [
  { label: 'Todos', type: '' },
  { label: 'Pagos', type: 'payment' },
  { label: 'Recargas', type: 'recharge' },
] as const;

/** Shown when a transaction names no shop. */
export const FALLBACK_SHOP_NAME = 'ZAFO';
const AVATAR = 'assets/images/Logo-Zafo-Para-Avatar.gif';

/** One tab's share of the live list: the transactions of `type`; the empty type keeps them all. */
export const filterStream = (type: string, transactions: readonly BaseTransaction[]): BaseTransaction[] =>
  type === '' ? [...transactions] : transactions.filter((transaction) => transaction.type === type);

export interface TransactionCard {
  readonly id: string;
  readonly title: string;
  readonly shopName: string;
  /** An address of ours (`isAsset`) or the shop's logo. */
  readonly picture: { readonly src: string; readonly isAsset: boolean };
  readonly rows: readonly { readonly label: string; readonly text: string }[];
  /** "Compra en plataforma", "Pago por código QR"...; for payments only. */
  readonly kind: string | null;
  /** The reload's method line, for reloads only. */
  readonly methodLine: string | null;
  readonly status: { readonly text: string; readonly image: string } | null;
  /** The reload's proof picture, when one was attached. */
  readonly proofUrl: string | null;
}

function paymentKind(channel: string): string {
  if (channel === 'cart-payment') return 'Compra en plataforma';
  if (channel === 'service-fee-payment') return 'Service Fee';
  return 'Pago por código QR';
}

function methodLine(transaction: RechargeTransaction): string {
  const { paymentType, paymentMethod } = transaction.rechargeDetails;
  if (!paymentType) return '';
  const bank = paymentMethod.isLocal && paymentMethod.ownerBank ? ` - ${paymentMethod.ownerBank.name}` : '';
  return `${paymentType.title}${bank}`;
}

const dollars = (value: number) => `$ ${dollarsText(value)}`;

export function transactionCard(transaction: BaseTransaction): TransactionCard {
  const isReload = transaction.type === 'recharge';
  const logo = transaction.affiliate?.logo ?? '';
  const date = { label: 'Fecha', text: formatedDate(transaction.createdAt) };
  const amount = { label: 'Monto', text: dollars(transaction.points) };
  return {
    id: transaction.transactionID,
    title: transaction.title,
    shopName: transaction.affiliate?.name || FALLBACK_SHOP_NAME,
    picture: isReload || logo === '' ? { src: AVATAR, isAsset: true } : { src: logo, isAsset: false },
    kind: transaction.type === 'payment' ? paymentKind(transaction.channel) : null,
    methodLine: isReload && transaction instanceof RechargeTransaction ? methodLine(transaction) : null,
    rows: isReload
      ? [amount, { label: 'Pagado', text: dollars(roundDouble(transaction.amount)) }, date]
      : transaction.type === 'payment'
        ? [amount, date]
        : [],
    status:
      transaction.type === 'payment'
        ? null
        : { text: transaction.statusText, image: transaction.statusImage },
    proofUrl:
      transaction instanceof RechargeTransaction ? transaction.rechargeDetails.screenshot || null : null,
  };
}
