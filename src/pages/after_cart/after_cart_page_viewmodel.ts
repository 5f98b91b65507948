import { of, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { ZafoNavigator } from '../../core/routing/navigator';
import type { AfterCartArguments } from '../../core/routing/route_arguments';

export type AfterCartPageState =
  | { readonly status: 'ready'; readonly outcome: 'paid'; readonly orderCode: string }
  | { readonly status: 'ready'; readonly outcome: 'failed' };

/** The first order id of a paid cart's answer, or the empty text. */
export function orderCodeOf(infoTransaction: Readonly<Record<string, unknown>> | null): string {
  const details = infoTransaction?.details as { requestsList?: unknown } | undefined;
  const first: unknown = Array.isArray(details?.requestsList) ? details.requestsList[0] : undefined;
  return typeof first === 'string' ? first : '';
}

export function toAfterCartPageState(argument: AfterCartArguments | undefined): AfterCartPageState {
  if (argument?.isErrorTr) return { status: 'ready', outcome: 'failed' };
  return { status: 'ready', outcome: 'paid', orderCode: orderCodeOf(argument?.infoTransaction ?? null) };
}

export interface AfterCartPageDeps {
  readonly argument: AfterCartArguments | undefined;
  readonly navigator: Pick<ZafoNavigator, 'replace' | 'resetTo'>;
}

/** The result of a cart payment: a paid cart continues home, a failed one goes back to the cart. */
export class AfterCartPageViewModel extends ViewModel<AfterCartPageState> {
  readonly initialState: AfterCartPageState;
  readonly state$: Observable<AfterCartPageState>;

  constructor(private readonly deps: AfterCartPageDeps) {
    super();
    this.initialState = toAfterCartPageState(deps.argument);
    this.state$ = of(this.initialState);
  }

  retry(): void {
    void this.deps.navigator.replace('/cart');
  }

  continueHome(): void {
    void this.deps.navigator.resetTo('/auth');
  }
}
