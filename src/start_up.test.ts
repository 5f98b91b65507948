/*
 * Checks the start-up order through fakes that write to one shared list. Plain steps write at
 * once, while the two awaited ones write after a 5 ms timer, so a dropped wait would move their
 * entry behind later steps.
 */
import { describe, expect, it } from 'vitest';
import { startUp } from './start_up';

describe('startUp', () => {
  it('runs every step in order, waiting where a step must complete first', async () => {
    const calls: string[] = [];
    const later = (name: string, value?: unknown) => () =>
      new Promise<never>((resolve) =>
        setTimeout(() => {
          calls.push(`${name} done`);
          resolve(value as never);
        }, 5),
      );
    await startUp({
      configureCardPayments: () => calls.push('card'),
      initialiseBackend: () => calls.push('backend'),
      listenToForegroundMessages: () => calls.push('foreground'),
      checkAppleSignIn: later('apple', 'apple answer'),
      registerFontLicence: () => calls.push('licence'),
      setupLocalNotifications: later('notifications'),
      // This promise never resolves: if startUp awaited it, the UI entry would be missing and the
      // test would time out.
      subscribeToPush: () => new Promise(() => calls.push('push')),
      startUi: (apple) => calls.push(`ui with ${String(apple)}`),
    });
    expect(calls).toEqual([
      'card',
      'backend',
      'foreground',
      'apple done',
      'licence',
      'notifications done',
      'push',
      'ui with apple answer',
    ]);
  });
});
