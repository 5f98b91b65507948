import {
  BehaviorSubject,
  catchError,
  combineLatest,
  map,
  of,
  shareReplay,
  switchMap,
  type Observable,
} from 'rxjs';
import type { Coupon } from '../../core/models/cart';
import { ViewModel } from '../../core/mixins/view_model';
import { logErrorOn } from '../../core/utils/logger';
import { filterUnusedCoupons, filterUsedCoupons } from './coupons_rules';

const FILE = 'coupons_page';

export type CouponsPageState =
  | { readonly status: 'loading' }
  | { readonly status: 'error' }
  | {
      readonly status: 'ready';
      readonly unused: readonly Coupon[];
      readonly used: readonly Coupon[];
      /** A code or an activation is on its way; the buttons wait for it. */
      readonly busy: boolean;
    };

export function toCouponsPageState(coupons: readonly Coupon[], busy: boolean, now: Date): CouponsPageState {
  return {
    status: 'ready',
    unused: filterUnusedCoupons(coupons, now),
    used: filterUsedCoupons(coupons),
    busy,
  };
}

export interface CouponsDeps {
  readonly userID: string;
  readonly coupons$: (userID: string) => Observable<Coupon[]>;
  /** Resolves with the server's answer; shows any failure itself and still rejects. */
  readonly redeemCoupon: (userID: string, code: string) => Promise<unknown>;
  /** Shows the outcome itself; rejects on a failure that was no refusal, after showing it too. */
  readonly activateCoupon: (coupon: Coupon, userID: string) => Promise<void>;
  /** The typed code; the empty text when the dialog was cancelled. */
  readonly askCode: () => Promise<string>;
  readonly notify: (message: string) => void;
  readonly now: () => Date;
}

/** The signed-in user's coupons, adding one by its code and activating one for the next order. */
export class CouponsViewModel extends ViewModel<CouponsPageState> {
  readonly initialState: CouponsPageState = { status: 'loading' };
  readonly state$: Observable<CouponsPageState>;
  private readonly attempt = this.own(new BehaviorSubject<number>(0));

  constructor(private readonly deps: CouponsDeps) {
    super();
    const coupons$ = this.attempt.pipe(
      switchMap(() =>
        deps.coupons$(deps.userID).pipe(
          map((coupons): Coupon[] | null => coupons),
          catchError((error: unknown) => {
            logErrorOn(FILE, 'couponsData', error);
            return of(null);
          }),
        ),
      ),
    );
    this.state$ = combineLatest([coupons$, this.busy$]).pipe(
      map(([coupons, busy]): CouponsPageState =>
        coupons === null ? { status: 'error' } : toCouponsPageState(coupons, busy, deps.now()),
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  retry(): void {
    this.attempt.next(this.attempt.value + 1);
  }

  /** "AGREGAR CUPON": the new coupon shows up through the live list. */
  async addCoupon(): Promise<void> {
    if (this.isBusy) return;
    const code = (await this.deps.askCode()).trim();
    if (code === '') return;
    const outcome = await this.runAction(() => this.deps.redeemCoupon(this.deps.userID, code.toUpperCase()), {
      file: FILE,
      method: 'redeemCoupon',
      failureText: '',
    });
    if (outcome.status !== 'done') return;
    const message = (outcome.value as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message !== '') this.deps.notify(message);
  }

  /** "Usar Cupon"; the label changes once the live list reports the coupon active. */
  async activate(coupon: Coupon): Promise<void> {
    if (coupon.isActive) return;
    await this.runAction(() => this.deps.activateCoupon(coupon, this.deps.userID), {
      file: FILE,
      method: 'handleActivateCoupon',
      failureText: '',
    });
  }
}
