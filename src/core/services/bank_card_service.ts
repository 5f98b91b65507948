/**
 * The bank's point-of-sale debit card payment through the operator API. The card data goes only into
 * this one request: it is neither logged nor kept. The request carries the signed-in user's ID token so
 * the operator knows whose reload it pays.
 */
import { config } from '../platform/config';
import { auth } from '../platform/firebase';
import type { FormValues } from '../utils/reload_forms';
import { baseUrl, CLIENT_TAG_HEADER } from './operator_api';

const PATH = '/api/bnc-integration/vpos';

export interface BankCardCharge {
  readonly form: FormValues;
  /** What the bank charges, in bolivars with the fee, two decimals. */
  readonly amount: number;
  /** Names the charge; the same id on a retry of one attempt. */
  readonly transactionIdentifier: string;
}

export type BankCardOutcome =
  | { readonly status: 'paid'; readonly reference: string }
  | { readonly status: 'refused'; readonly message: string }
  | { readonly status: 'unexpected'; readonly httpStatus: number };

type Post = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{ status: number; json(): Promise<unknown> }>;

export interface BankCardServiceDeps {
  readonly post: Post;
  readonly idToken: () => Promise<string | null>;
}

const textOrNull = (value: string | number | null | undefined): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

/** The request body, member by member; card digits travel as text so none is lost. */
export function bankCardBody(charge: BankCardCharge) {
  const { form } = charge;
  return {
    AccountType: typeof form.AccountType === 'number' ? form.AccountType : null,
    idCardType: 3,
    AffiliationNumber: Number(config.bankAffiliationNumber) || null,
    Amount: charge.amount,
    CVV: textOrNull(form.CVV),
    CardHolderID: textOrNull(form.CardHolderID),
    CardNumber: textOrNull(form.CardNumber),
    CardPIN: textOrNull(form.CardPIN),
    dtExpiration: textOrNull(form.CardExp),
    CardHolderName: textOrNull(form.CardHolderName),
    TransactionIdentifier: charge.transactionIdentifier,
  };
}

export class BankCardService {
  private readonly post: Post;
  private readonly idToken: () => Promise<string | null>;

  constructor(deps: Partial<BankCardServiceDeps> = {}) {
    this.post = deps.post ?? ((url, init) => fetch(url, init));
    this.idToken = deps.idToken ?? (async () => (await auth().currentUser?.getIdToken()) ?? null);
  }

  /** Charges the card; a transport failure rejects, any answer is an outcome. */
  async charge(charge: BankCardCharge): Promise<BankCardOutcome> {
    const token = await this.idToken();
    if (!token) throw new Error('Nadie ha iniciado sesión.');
    const response = await this.post(`${baseUrl()}${PATH}`, {
      method: 'POST',
      headers: {
        [CLIENT_TAG_HEADER]: config.operatorClientTag,
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        accept: 'application/json',
      },
      body: JSON.stringify(bankCardBody(charge)),
    });
    const body = (await response.json().catch(() => ({}))) as { Reference?: unknown; error?: unknown };
    const reference =
      typeof body.Reference === 'string' || typeof body.Reference === 'number' ? body.Reference : '';
    if (response.status === 201) return { status: 'paid', reference: String(reference) };
    if (response.status === 500 && typeof body.error === 'string')
      return { status: 'refused', message: body.error };
    return { status: 'unexpected', httpStatus: response.status };
  }
}
