/** The user's saved cards: list, instant-payment card, deletion; each action once at a time. */
import { BehaviorSubject, combineLatest, defer, map, shareReplay, type Observable } from 'rxjs';
import type { StripeCardFromService } from '../../core/models/stripe';
import type { UserDoc } from '../../core/models/user_doc';
import type { Notify } from '../../core/mixins/snackbar_helper';
import { ViewModel } from '../../core/mixins/view_model';
import { isExpiredCard, getSpecialBadge } from './stripe_cards_rules';

/**
 * Everything the view model needs from outside. The page supplies the real service, dialog and
 * navigation, the tests supply fakes.
 */
export interface StripeCardsDeps {
  readonly user: UserDoc;
  readonly cards: {
    getAllStripeCreditCardsByUserId(user: UserDoc): Promise<StripeCardFromService[]>;
    getInstantPaymentCardID(user: UserDoc): Promise<string | null>;
    deleteStripeCard(cardID: string): Promise<boolean>;
    /**
     * A null card removes the instant-payment choice. On false the view model leaves its list as
     * it was and shows a notice.
     */
    setPaymentMethodToCustomer(customerID: string, cardID?: string | null): Promise<boolean>;
  };
  /** Opens the add-card screen; resolves when the user is back. */
  addCard(): Promise<void>;
  confirmDelete(): Promise<boolean>;
  readonly notify: Notify;
  readonly now: () => Date;
}

export interface CardRow {
  readonly id: string;
  readonly brand: string;
  readonly last4: string;
  /**
   * Carried along because changing the instant-payment card is addressed to the customer, not only
   * to the card.
   */
  readonly customer: string;
  readonly isInstantPayment: boolean;
  readonly badge: 'instant' | 'expired' | null;
}

export interface StripeCardsState {
  readonly status: 'loading' | 'ready';
  readonly cards: readonly CardRow[];
  readonly busy: boolean;
}

/**
 * The raw data behind the screen state. Null cards mean not loaded yet, and a null instantID means
 * that no card pays instantly.
 */
export interface Listing {
  readonly cards: readonly StripeCardFromService[] | null;
  readonly instantID: string | null;
}

/** The saved cards as the card service has them now, and which one pays instantly. */
export async function fetchListing(cards: StripeCardsDeps['cards'], user: UserDoc): Promise<Listing> {
  // The two requests run one after the other. If either fails the whole fetch rejects, so a list
  // is never published without its instant-payment answer.
  const list = await cards.getAllStripeCreditCardsByUserId(user);
  return { cards: list, instantID: await cards.getInstantPaymentCardID(user) };
}

export const DELETE_FAILED = 'No pudimos eliminar la tarjeta. Intenta de nuevo.';
export const INSTANT_FAILED = 'No pudimos cambiar tu tarjeta de pago instantáneo. Intenta de nuevo.';

/**
 * Works only from its arguments, so the same listing, flag and date give the same rows. It builds
 * the initial state as well as each later one.
 */
export function toStripeCardsState(listing: Listing, busy: boolean, now: Date): StripeCardsState {
  return {
    status: listing.cards === null ? 'loading' : 'ready',
    busy,
    cards: (listing.cards ?? []).map((card) => {
      // Card ids are strings, so a null instantID matches no row.
      const isInstantPayment = card.id === listing.instantID;
      return {
        id: card.id,
        brand: card.card.brand,
        last4: card.card.last4,
        customer: card.customer,
        isInstantPayment,
        badge: getSpecialBadge(isInstantPayment, isExpiredCard(card, now)),
      };
    }),
  };
}

export class StripeCardsViewModel extends ViewModel<StripeCardsState> {
  private readonly listing = this.own(new BehaviorSubject<Listing>({ cards: null, instantID: null }));
  readonly initialState: StripeCardsState;
  readonly state$: Observable<StripeCardsState>;

  constructor(private readonly deps: StripeCardsDeps) {
    super();
    // One instant for every expiry check of the screen.
    const now = deps.now();
    this.initialState = toStripeCardsState(this.listing.value, false, now);
    // The list is fetched when the screen starts showing it.
    this.state$ = defer(() => {
      // Not awaited, so the subscriber gets the loading state at once and the cards later through
      // the listing. It runs again when someone subscribes after the last subscriber has left.
      void this.updateListFromService();
      return combineLatest([this.listing, this.busy$]);
    }).pipe(
      map(([listing, busy]) => toStripeCardsState(listing, busy, now)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** The cards as the card service has them now. */
  async updateListFromService(): Promise<void> {
    const listing = await fetchListing(this.deps.cards, this.deps.user);
    // A fetch that ends after the screen has closed must not publish anything.
    if (!this.isDisposed) this.listing.next(listing);
  }

  async handleAddNewCard(): Promise<void> {
    await this.deps.addCard();
    // Null cards put the screen back to loading, which hides the old rows until the new list
    // arrives.
    this.listing.next({ ...this.listing.value, cards: null });
    await this.updateListFromService();
  }

  /** Makes the card the instant-payment card, or removes it when it already is. */
  async handleSetInstantPayment(row: CardRow): Promise<void> {
    // Fixed from the pressed row before the request: pressing the instant card 'c-4242' sends
    // null, pressing any other card sends its own id.
    const cardID = row.isInstantPayment ? null : row.id;
    await this.runAction(
      async () => {
        const done = await this.deps.cards.setPaymentMethodToCustomer(row.customer, cardID);
        // The list changes only when the card service did.
        if (!done) return this.deps.notify(INSTANT_FAILED, 'error');
        // Changing this one id is enough to move the mark, because the rows are derived again from
        // the listing. No new fetch is needed.
        this.listing.next({ ...this.listing.value, instantID: cardID });
      },
      { file: 'stripe_cards_page', method: 'setInstantPaymentCard', failureText: INSTANT_FAILED },
    );
  }

  async handleDeleteCard(row: CardRow): Promise<void> {
    // The busy check comes first so that no dialog opens during another action. The question is
    // asked outside runAction, so the action begins only after a yes.
    if (this.isBusy || !(await this.deps.confirmDelete())) return;
    await this.runAction(
      async () => {
        if (!(await this.deps.cards.deleteStripeCard(row.id)))
          return this.deps.notify(DELETE_FAILED, 'error');
        // Read after the service has answered, so the new listing is built from the current one
        // and not from a copy taken before the wait.
        const { cards, instantID } = this.listing.value;
        // Deleting the instant-payment card clears the id too: with instantID 'c-4242', deleting
        // 'c-4242' leaves null, while deleting 'c-0005' keeps it.
        this.listing.next({
          cards: (cards ?? []).filter((card) => card.id !== row.id),
          instantID: instantID === row.id ? null : instantID,
        });
      },
      { file: 'stripe_cards_page', method: 'deleteStripeCard', failureText: DELETE_FAILED },
    );
  }
}
