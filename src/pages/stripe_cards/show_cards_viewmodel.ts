/** The read-only list of the user's saved cards. */
import { BehaviorSubject, defer, map, shareReplay, type Observable } from 'rxjs';
import type { StripeCardFromService } from '../../core/models/stripe';
import type { UserDoc } from '../../core/models/user_doc';
import { ViewModel } from '../../core/mixins/view_model';
import { fetchListing, type Listing, type StripeCardsDeps } from './stripe_cards_viewmodel';

export interface ShowCardsState {
  readonly status: 'loading' | 'ready';
  readonly cards: readonly StripeCardFromService[];
}

export class ShowCardsViewModel extends ViewModel<ShowCardsState> {
  /**
   * Null cards mean that no fetch has finished yet, which the state maps to loading. An empty
   * array means a finished fetch that found no card, so the two must stay distinct.
   */
  private readonly listing = this.own(new BehaviorSubject<Listing>({ cards: null, instantID: null }));
  readonly initialState: ShowCardsState = { status: 'loading', cards: [] };
  readonly state$: Observable<ShowCardsState>;

  constructor(private readonly deps: { readonly user: UserDoc; readonly cards: StripeCardsDeps['cards'] }) {
    super();
    // The fetch starts with the first subscriber, and again when one arrives after the last has
    // left. Until that later fetch answers, the listing already held stays on view.
    this.state$ = defer(() => {
      void this.updateListFromService();
      return this.listing;
    }).pipe(
      map(({ cards }) => ({ status: cards === null ? 'loading' : 'ready', cards: cards ?? [] }) as const),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  async updateListFromService(): Promise<void> {
    const listing = await fetchListing(this.deps.cards, this.deps.user);
    // The screen may close while the fetch is pending, so a late listing is dropped.
    if (!this.isDisposed) this.listing.next(listing);
  }
}
