import { BehaviorSubject, filter, ignoreElements, map, merge, take, tap, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { UserDoc } from '../../core/models/user_doc';

export const mainTabs = ['Home', 'Buscar', 'Pedidos', 'Historial', 'Carrito'] as const;
export type MainTab = (typeof mainTabs)[number];

export interface MainTabsPageState {
  readonly status: 'ready';
  /** A guest gets the home screen alone, without the bar. */
  readonly isGuest: boolean;
  readonly tab: MainTab;
  readonly index: number;
}

/** Any index outside the bar shows the home screen. */
export function toMainTabsPageState(isGuest: boolean, index: number): MainTabsPageState {
  const shown = Number.isInteger(index) && index >= 0 && index < mainTabs.length ? index : 0;
  return { status: 'ready', isGuest, tab: mainTabs[shown] ?? 'Home', index: shown };
}

export interface MainTabsDeps {
  /** The guest flag as it stands when the page opens; no value yet reads as not a guest. */
  readonly isGuest: () => boolean | undefined;
  readonly userDoc$: Observable<UserDoc | null>;
  readonly completeRegister: () => void;
}

export class MainTabsPageViewModel extends ViewModel<MainTabsPageState> {
  private readonly index = this.own(new BehaviorSubject<number>(0));
  private readonly guest: boolean;

  readonly initialState: MainTabsPageState;
  readonly state$: Observable<MainTabsPageState>;

  constructor(deps: MainTabsDeps) {
    super();
    this.guest = deps.isGuest() === true;
    this.initialState = toMainTabsPageState(this.guest, 0);
    this.state$ = merge(
      this.index.pipe(map((index) => toMainTabsPageState(this.guest, index))),
      this.checkRegisteredUser(deps),
    );
  }

  /** An account without a finished profile completes it first; a guest never does here. */
  private checkRegisteredUser(deps: MainTabsDeps): Observable<never> {
    return deps.userDoc$.pipe(
      filter((user): user is UserDoc => user !== null),
      take(1),
      tap((user) => {
        if (user.registered === false && !this.guest && !this.isDisposed) deps.completeRegister();
      }),
      ignoreElements(),
    );
  }

  onSelectedTab(index: number): void {
    this.index.next(index);
  }
}
