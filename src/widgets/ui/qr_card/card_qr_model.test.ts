/*
 * Checks the renewal schedule of the card model on fake time: the first renewal, the repeats, a
 * failed call and a user who arrives late. Each test opens a model through one helper, moves the
 * clock and reads the latest state.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDoc } from '../../../core/models/user_doc';
import { CardQrModel, type CardQrState } from './card_qr_model';

const withCode = (code: string) => UserDoc.fromMap({ userID: 'u', virtualQR: { generatedQRCode: code } });

/**
 * Stands in for the open sheet: subscribing starts the ticks, and close unsubscribes, which stops
 * them. Passing null as the user starts without a document.
 */
function open(renew: (userID: string) => Promise<unknown>, user: UserDoc | null = withCode('OLD')) {
  const user$ = new BehaviorSubject<UserDoc | null>(user);
  const model = new CardQrModel({ user$, renew, now: () => new Date() });
  let state: CardQrState = model.initialState;
  const subscription = model.state$.subscribe((next) => (state = next));
  return { user$, model, state: () => state, close: () => subscription.unsubscribe() };
}

describe('CardQrModel', () => {
  // Fake timers must be in place before a model is opened, since its interval and its dates depend
  // on them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts loading at 00:00, renews after a second, then every 120 s', async () => {
    const renew = vi.fn(() => Promise.resolve());
    const sheet = open(renew);
    expect(sheet.state()).toMatchObject({ loading: true, countdown: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(sheet.state()).toMatchObject({ loading: false, countdown: 120, code: 'OLD' });
    // The renewals fall at 1 s and 121 s, which makes two calls.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(renew).toHaveBeenCalledTimes(2);
    sheet.close();
    // Another 240 s would bring two more renewals if the ticks were still running.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(renew).toHaveBeenCalledTimes(2);
  });

  it('shows the code the document holds after a failed renewal, with the loader off', async () => {
    const sheet = open(() => Promise.reject(new Error('offline')));
    // The clock moves on 1 s before the check, so a wrongly updated time would differ from this
    // one.
    const before = sheet.state().generatedAt;
    await vi.advanceTimersByTimeAsync(1000);
    expect(sheet.state()).toMatchObject({ loading: false, code: 'OLD', generatedAt: before });
  });

  it('renews as soon as the user document arrives late', async () => {
    const renew = vi.fn(() => Promise.resolve());
    const sheet = open(renew, null);
    // Five ticks pass without a user and none of them renews; the first tick after the document
    // arrives does.
    await vi.advanceTimersByTimeAsync(5000);
    expect(renew).not.toHaveBeenCalled();
    sheet.user$.next(withCode('NEW'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(renew).toHaveBeenCalledOnce();
    expect(sheet.state()).toMatchObject({ countdown: 120, code: 'NEW' });
  });
});
