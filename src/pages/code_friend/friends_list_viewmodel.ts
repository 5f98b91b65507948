/** The referred friends, fetched once each time the list is opened. */
import { BehaviorSubject, defer, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import { FriendCode } from '../../core/models/friend_code';
import { readEach } from '../../core/models/read_rules';
import { friendState, type FriendStateIcon } from './referral_rules';

const FILE = 'friends_list_viewmodel';

/**
 * Serves both as the failureText given to runAction and as the message of the error state, so the
 * two cannot drift apart.
 */
export const FRIENDS_FAILED = 'No pudimos cargar tu lista de ZAFO amigos.';

export interface FriendRow {
  readonly name: string;
  readonly stateText: string;
  readonly icon: FriendStateIcon;
}

/**
 * The message exists only in the error state and the friends only in the ready one, so a reader
 * must check status first.
 */
export type FriendsListState =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly message: string }
  | { readonly status: 'ready'; readonly friends: readonly FriendRow[] };

/** The friends in the order received; an item that does not read is left out. */
export function toFriendRows(answer: Readonly<Record<string, unknown>>): FriendRow[] {
  // An answer whose data is missing or not an array counts as an empty list, so the page shows the
  // empty notice rather than an error.
  const data = Array.isArray(answer.data) ? answer.data : [];
  return readEach(data, (item) => FriendCode.fromMap(item), FILE, 'fetchReferredUsers').map((friend) => {
    // Text and icon come from one friendState call and so agree: an unverified friend with 12
    // remaining days gets the "menos de 12 días" sentence and the time icon.
    const state = friendState(friend);
    return { name: `${friend.name} ${friend.lastName}`, stateText: state.text, icon: state.icon };
  });
}

export interface FriendsListDeps {
  fetchReferredUsers(): Promise<Readonly<Record<string, unknown>>>;
}

export class FriendsListViewModel extends ViewModel<FriendsListState> {
  private readonly state = this.own(new BehaviorSubject<FriendsListState>({ status: 'loading' }));
  /**
   * Set by the first load, so later subscriptions to state$ reuse the held state instead of
   * fetching again.
   */
  private started = false;
  readonly initialState: FriendsListState = { status: 'loading' };
  readonly state$: Observable<FriendsListState>;

  constructor(private readonly deps: FriendsListDeps) {
    super();
    // defer runs this check at each subscription, not at construction. load() sets started before
    // its first await, so a second subscriber arriving during the request does not start another.
    this.state$ = defer(() => {
      if (!this.started) void this.load();
      return this.state;
    });
  }

  /** The first load, and "Reintentar" after a failure. */
  async load(): Promise<void> {
    this.started = true;
    if (!this.isBusy) this.state.next({ status: 'loading' });
    const outcome = await this.runAction(() => this.deps.fetchReferredUsers(), {
      file: FILE,
      method: 'fetchReferredUsers',
      failureText: FRIENDS_FAILED,
    });
    // An outcome that is neither done nor failed leaves the current state as it is.
    if (outcome.status === 'done') this.state.next({ status: 'ready', friends: toFriendRows(outcome.value) });
    if (outcome.status === 'failed') this.state.next({ status: 'error', message: FRIENDS_FAILED });
  }
}
