/*
 * Runs CouponsViewModel against stubbed dependencies to check what reaches the server, what the
 * user is told and which states the page sees. The viewModel helper supplies a working default for
 * each dependency, and a test overrides the one it is about. Tests that look at states subscribe
 * to state$ first, since the coupon list is not read before that.
 */
import { firstValueFrom, Subject, filter, throwError, of, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { Coupon } from '../../core/models/cart';
import { setLogSink } from '../../core/utils/logger';
import { CouponsViewModel, type CouponsDeps, type CouponsPageState } from './coupons_viewmodel';

const stamp = { toDate: () => new Date(2099, 0, 1) };
/**
 * Expires in 2099 and has a limit of 1 with no recorded use, so it counts as unused under the
 * fixed clock below.
 */
const coupon = (couponID: string, isActive = false) =>
  Coupon.fromMap({ couponID, createdAt: stamp, expireDate: stamp, obtainedAt: stamp, limit: 1, isActive });

function viewModel(overrides: Partial<CouponsDeps> = {}) {
  const deps: CouponsDeps = {
    userID: 'ana',
    coupons$: () => of([coupon('c1')]),
    redeemCoupon: vi.fn(() => Promise.resolve({ message: 'El cupón fue agregado a tus cupones.' })),
    activateCoupon: vi.fn(() => Promise.resolve()),
    // The blanks and lower case are deliberate input: addCoupon must turn this into "ZAFO2".
    askCode: () => Promise.resolve('  zafo2 '),
    notify: vi.fn(),
    now: () => new Date(2026, 5, 15),
    ...overrides,
  };
  return { vm: new CouponsViewModel(deps), deps };
}

/**
 * Resolves with the first ready state and skips loading and error states before it.
 */
const ready = (vm: CouponsViewModel) =>
  firstValueFrom(vm.state$.pipe(filter((state: CouponsPageState) => state.status === 'ready')));

describe('CouponsViewModel', () => {
  it('sends the typed code trimmed and upper-cased, and tells the server answer', async () => {
    const { vm, deps } = viewModel();
    await vm.addCoupon();
    expect(deps.redeemCoupon).toHaveBeenCalledWith('ana', 'ZAFO2');
    expect(deps.notify).toHaveBeenCalledWith('El cupón fue agregado a tus cupones.');
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { vm, deps } = viewModel({ askCode: () => Promise.resolve('') });
    await vm.addCoupon();
    expect(deps.redeemCoupon).not.toHaveBeenCalled();
  });

  it('leaves a refusal to the service that showed it, and frees the button again', async () => {
    // Silences the log for the expected failure; setLogSink returns the former sink, which is put
    // back at the end.
    const previous = setLogSink(() => undefined);
    const { vm, deps } = viewModel({
      redeemCoupon: () => Promise.reject(new Error('Ya tienes este cupón.')),
    });
    const states: CouponsPageState[] = [];
    vm.state$.subscribe((state) => states.push(state));
    await vm.addCoupon();
    expect(deps.notify).not.toHaveBeenCalled();
    // The button depends on busy, so the last state must be ready with busy false even though the
    // request was rejected.
    expect(states.at(-1)).toMatchObject({ status: 'ready', busy: false });
    setLogSink(previous);
  });

  it('activates a coupon once at a time, and an active one not at all', async () => {
    let finish = () => {};
    // The promise stays open until finish() is called, which holds the first activation in
    // progress while the others are tried.
    const activateCoupon = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const { vm } = viewModel({ activateCoupon });
    vm.state$.subscribe();
    const first = vm.activate(coupon('c1'));
    // Returns without calling the dependency because the first activation is still running. The
    // next call stops even earlier, on the coupon's own isActive flag. Hence one call in total.
    await vm.activate(coupon('c1'));
    await vm.activate(coupon('c2', true));
    finish();
    await first;
    expect(activateCoupon).toHaveBeenCalledTimes(1);
  });

  it('shows a failed list with a retry that listens again', async () => {
    const previous = setLogSink(() => undefined);
    const lists = new Subject<Coupon[]>();
    // Each subscription takes the next source: the first fails at once, and the second is the live
    // subject that retry() must reach.
    const sources: Observable<Coupon[]>[] = [throwError(() => new Error('permission-denied')), lists];
    const { vm } = viewModel({ coupons$: () => sources.shift()! });
    const states: CouponsPageState[] = [];
    vm.state$.subscribe((state) => states.push(state));
    expect(states.at(-1)).toEqual({ status: 'error' });
    vm.retry();
    lists.next([coupon('c1')]);
    // The subscription above keeps the shared stream alive, so the state produced by lists.next is
    // replayed here. A plain Subject would not repeat the value for a late subscriber.
    expect(await ready(vm)).toMatchObject({ unused: [{ couponID: 'c1' }], used: [] });
    setLogSink(previous);
  });
});
