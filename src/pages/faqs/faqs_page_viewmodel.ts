import { map, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';

export interface FaqsPageState {
  readonly status: 'ready';
  /** A guest's top bar shows no cart. */
  readonly isGuest: boolean;
}

/** The questions screen reads nothing but whether the user is a guest. */
export class FaqsPageViewModel extends ViewModel<FaqsPageState> {
  readonly initialState: FaqsPageState = { status: 'ready', isGuest: false };
  readonly state$: Observable<FaqsPageState>;

  constructor(isGuest$: Observable<boolean>) {
    super();
    this.state$ = isGuest$.pipe(map((isGuest) => ({ status: 'ready' as const, isGuest })));
  }
}
