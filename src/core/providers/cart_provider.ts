import Decimal from 'decimal.js';
import type { Observable } from 'rxjs';
import { notify } from '../mixins/snackbar_helper';
import { ValidatedProductResponse, type Cart } from '../models/cart';
import type { UserDoc } from '../models/user_doc';
import { rootNavigator } from '../routing/navigator';
import { AfterCartArguments } from '../routing/route_arguments';
import { callFunction, CallableError } from '../services/callable';
import { ProductService } from '../services/product_service';
import { newEventId } from '../utils/event_id';
import { logError } from '../utils/logger';
import { roundMoney } from '../utils/utils';
import { GUEST_REFUSAL } from '../utils/guest_rules';

const FILE = 'cart_provider';

export const PURCHASE_MESSAGES = {
  overLimit: 'Tu carrito supera el máximo de unidades permitido para uno de sus productos.',
  notDeliverable: 'Uno de los comercios de tu carrito no puede entregar este pedido en la dirección elegida.',
  needsAddress: 'Elige una dirección de entrega para este pedido.',
  notTakingOrders: 'Uno de los comercios de tu carrito no puede recibir este pedido ahora.',
  notEnoughPoints: 'No tienes puntos suficientes para pagar este carrito.',
  failed: 'No pudimos procesar tu pedido. Revisa tu conexión e intenta de nuevo.',
} as const;

/** Codes of a call whose answer never arrived: the purchase may have happened, so it is asked again. */
const LOST_ANSWER_CODES = new Set(['unavailable', 'internal', 'deadline-exceeded', 'unknown']);
const PROCESS_CART_ATTEMPTS = 3;
const RETRY_DELAY_MS = 700;

const BLOCKS_DELIVERY = [98, 507, 99];
const BLOCKS_ORDERS = [100, 97];
const PAYABLE = 0;

export interface PurchaseGateInput {
  readonly disclaimerCodes: readonly number[];
  readonly user: UserDoc;
  readonly isDeliveryOnly: boolean;
  /** Every product within its purchase limit. */
  readonly constraintsAreValid: boolean;
}

/** Why the cart cannot be paid now, or null when it can. */
export function purchaseGate({
  disclaimerCodes: codes,
  user,
  isDeliveryOnly,
  constraintsAreValid,
}: PurchaseGateInput) {
  if (user.isAnonymous === true) return GUEST_REFUSAL;
  if (!constraintsAreValid) return PURCHASE_MESSAGES.overLimit;
  if (codes.some((code) => BLOCKS_DELIVERY.includes(code))) return PURCHASE_MESSAGES.notDeliverable;
  if (!user.currentAddress && isDeliveryOnly) return PURCHASE_MESSAGES.needsAddress;
  if (codes.some((code) => BLOCKS_ORDERS.includes(code))) return PURCHASE_MESSAGES.notTakingOrders;
  if (codes.length > 0 && !codes.includes(PAYABLE)) return PURCHASE_MESSAGES.notTakingOrders;
  return null;
}

/** Points and gifted points against the amount rounded to cents. */
export function coversAmount(points: number, giftedPoints: number, amount: number): boolean {
  return new Decimal(points).plus(giftedPoints).greaterThanOrEqualTo(roundMoney(amount));
}

/** What the purchase road needs of the screen that started it. */
export interface PurchaseContext {
  /** Closes the loader the pay button opened. */
  readonly closeLoader: () => void;
  readonly openAfterCart?: (argument: AfterCartArguments) => void;
  readonly notify?: (message: string) => void;
}

export interface PurchaseRequest {
  readonly cartID: string;
  readonly points: number;
  readonly amount: number;
  readonly giftedPoints: number;
}

function tellUser(context: PurchaseContext, message: string): void {
  if (context.notify) context.notify(message);
  else notify(message, 'error');
}

/** The server's refusal says what to fix; a lost answer is retried with the same event id. */
function failureMessage(error: unknown): string {
  return error instanceof CallableError && error.code === 'failed-precondition'
    ? error.message
    : PURCHASE_MESSAGES.failed;
}

/** The live cart for the badges, cart validation and the points purchase. */
export class CartProvider {
  /** One event id per cart purchase until it succeeds, so a retry is answered instead of charged again. */
  private readonly pendingEventIds = new Map<string, string>();

  constructor(
    private readonly call: typeof callFunction = callFunction,
    private readonly productService = new ProductService(),
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((done) => setTimeout(done, ms)),
  ) {}

  fetchUserCartByID(userID: string): Observable<Cart> {
    return this.productService.fetchUserCartByID(userID);
  }

  async validateCart(cartID: string): Promise<ValidatedProductResponse> {
    try {
      return ValidatedProductResponse.fromMap(await this.call('validateCart', { cartID }));
    } catch (error) {
      if (error instanceof CallableError) logError(FILE, 'validateCart', error);
      throw error;
    }
  }

  /** The pay button's gate; whatever the outcome, the loader is closed and the user told why it stopped. */
  async handleShoppingButtonCartBehaviour(
    context: PurchaseContext,
    gate: PurchaseGateInput,
    request: PurchaseRequest,
  ): Promise<void> {
    const refusal = purchaseGate(gate);
    if (refusal !== null) {
      context.closeLoader();
      tellUser(context, refusal);
      return;
    }
    await this.handlePlaceCartRequest(context, request);
  }

  async handlePlaceCartRequest(context: PurchaseContext, request: PurchaseRequest): Promise<void> {
    await this.handlePurchase(context, request);
  }

  async handlePurchase(
    context: PurchaseContext,
    { cartID, points, amount, giftedPoints }: PurchaseRequest,
  ): Promise<void> {
    if (!coversAmount(points, giftedPoints, amount)) {
      context.closeLoader();
      tellUser(context, PURCHASE_MESSAGES.notEnoughPoints);
      return;
    }
    try {
      const answer = await this.handleProcessCart(cartID);
      context.closeLoader();
      const open =
        context.openAfterCart ??
        ((argument: AfterCartArguments) => void rootNavigator().push('/after-cart', argument));
      open(new AfterCartArguments(answer));
    } catch (error) {
      logError(FILE, 'handlePurchase', error);
      context.closeLoader();
      tellUser(context, failureMessage(error));
    }
  }

  /**
   * "processCart" with this purchase's event id; an answer lost on the way is asked for again with the same
   * id, which the server answers without buying twice. The id is dropped once the server has answered.
   */
  async handleProcessCart(cartID: string): Promise<Record<string, unknown>> {
    const eventId = this.pendingEventIds.get(cartID) ?? newEventId();
    this.pendingEventIds.set(cartID, eventId);
    for (let attempt = 1; ; attempt += 1) {
      try {
        const answer = await this.call('processCart', {
          cartID,
          zafoEventID: eventId,
        });
        this.pendingEventIds.delete(cartID);
        return answer;
      } catch (error) {
        const isLost = error instanceof CallableError && LOST_ANSWER_CODES.has(error.code);
        if (!isLost || attempt >= PROCESS_CART_ATTEMPTS) throw error;
        await this.wait(RETRY_DELAY_MS * attempt);
      }
    }
  }
}
