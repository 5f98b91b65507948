/*
 * Replays the renewal schedule one tick at a time, passing each step back in as the previous one,
 * and compares the renewing ticks and the countdowns. The clock text is checked separately on
 * fixed numbers of seconds.
 */
import { describe, expect, it } from 'vitest';
import { NO_RENEWAL_YET, countdownText, renewalStep, type RenewalStep } from './qr_card_countdown';

/** The countdown and renewals of ticks 0..last, with the user's document from tick `userFrom` on. */
function run(last: number, userFrom = 0) {
  let step: RenewalStep = NO_RENEWAL_YET;
  const countdowns: number[] = [];
  const renewals: number[] = [];
  for (let tick = 0; tick <= last; tick++) {
    step = renewalStep(step, tick, tick >= userFrom);
    countdowns.push(step.countdown);
    if (step.renew) renewals.push(tick);
  }
  return { countdowns, renewals };
}

describe('renewalStep', () => {
  it('renews on the first tick and every 120 ticks after, counting down between', () => {
    const { countdowns, renewals } = run(240);
    expect(renewals).toEqual([0, 120, 240]);
    expect(countdowns.slice(0, 3)).toEqual([120, 119, 118]);
    // At tick 119 the countdown is 120 - 119 = 1; tick 120 starts the next turn at 120, so 0 is
    // seen only before the first renewal.
    expect(countdowns[119]).toBe(1);
  });

  it('renews as soon as a late document arrives, not a whole turn later', () => {
    // Ticks 0 to 4 have no document; tick 5 becomes the base, so the second renewal falls on 5 +
    // 120 = 125, not on 120.
    const { countdowns, renewals } = run(130, 5);
    expect(countdowns.slice(0, 6)).toEqual([0, 0, 0, 0, 0, 120]);
    expect(renewals).toEqual([5, 125]);
  });
});

describe('countdownText', () => {
  it.each([
    [120, '02:00'],
    [75, '01:15'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%i s reads %s', (seconds, text) => expect(countdownText(seconds)).toBe(text));
});
