/*
 * Checks how a moment becomes request text, how fetched pop-ups are kept and announced, and how a
 * user's reaction is reported. Each provider gets a mocked call function, so the tests see the
 * exact function name and payload, and choose the answer or failure. The clock and the log sink
 * are shared module state, so hooks around each test set or reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopUp } from '../models/pop_up';
import { setClock } from '../utils/clock';
import { setLogSink } from '../utils/logger';
import { popUpMoment, PopUpProvider } from './pop_up_provider';
import type { CallFunction } from '../services/callable';

// Vitest hoists this above the imports, so a module that loads the platform file gets these empty
// handles.
vi.mock('../platform/firebase', () => ({ db: () => ({}), functions: () => ({}) }));

const popUpMap = (popUpID: string) => ({
  popUpID,
  image: `/p/${popUpID}.png`,
  schedule: { startAt: '08:00', finishAt: '20:00' },
});

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});
afterEach(() => setClock(null));

describe('popUpMoment', () => {
  // Date counts months from 0, so month 2 must come out as 03 and month 11 as 12.
  it.each<[string, Date, { date: string; hour: string }]>([
    ['early morning, single digits', new Date(2026, 2, 5, 9, 5), { date: '2026-03-05', hour: '09:05' }],
    ['afternoon on the 24-hour clock', new Date(2026, 11, 31, 14, 7), { date: '2026-12-31', hour: '14:07' }],
    ['midnight', new Date(2026, 0, 1, 0, 0), { date: '2026-01-01', hour: '00:00' }],
  ])('%s', (_case, moment, expected) => expect(popUpMoment(moment)).toEqual(expected));
});

describe('PopUpProvider.getPopUps', () => {
  it('asks for the local date and hour of now, keeps the list and tells every listener', async () => {
    setClock(new Date(2026, 2, 5, 9, 5));
    // The middle entry has no schedule: it must be dropped without losing its neighbours, which
    // leaves a and b in order.
    const call = vi
      .fn<CallFunction>()
      .mockResolvedValue({ popUps: [popUpMap('a'), { popUpID: 'no-schedule' }, popUpMap('b')] });
    const provider = new PopUpProvider(call);
    const heard: (readonly PopUp[])[] = [];
    provider.popUps$.subscribe((list) => heard.push(list));

    const popUps = await provider.getPopUps();

    expect(call).toHaveBeenCalledWith('getPopUp', { date: '2026-03-05', hour: '09:05' });
    expect(popUps.map((popUp) => popUp.popUpID)).toEqual(['a', 'b']);
    expect(provider.popUps).toBe(popUps);
    // Subscribing before the fetch hears nothing, so the single entry proves one notification per
    // fetch.
    expect(heard).toEqual([popUps]);
  });

  it('reads an answer without pop-ups as an empty list, and still notifies', async () => {
    const provider = new PopUpProvider(vi.fn<CallFunction>().mockResolvedValue({}));
    const heard: (readonly PopUp[])[] = [];
    provider.popUps$.subscribe((list) => heard.push(list));
    expect(await provider.getPopUps()).toEqual([]);
    expect(heard).toEqual([[]]);
  });

  it('keeps the previous list when a later fetch fails, and the caller sees the failure', async () => {
    // The answers are used in order: the first fetch succeeds, the second rejects.
    const call = vi
      .fn<CallFunction>()
      .mockResolvedValueOnce({ popUps: [popUpMap('a')] })
      .mockRejectedValueOnce(new Error('offline'));
    const provider = new PopUpProvider(call);
    const first = await provider.getPopUps();
    await expect(provider.getPopUps()).rejects.toThrow('offline');
    // Identity, not equality: the rejection leaves getPopUps before it publishes a new list.
    expect(provider.popUps).toBe(first);
  });
});

describe('PopUpProvider reports', () => {
  // The two flags are clicked, then ignored.
  it.each<[string, boolean, boolean]>([
    ['a pop-up the user closed', false, true],
    ['a pop-up the user followed', true, false],
  ])('%s is viewed, never hidden, and sent as it is built', async (_case, clicked, ignored) => {
    const call = vi.fn<CallFunction>().mockResolvedValue('ok');
    const provider = new PopUpProvider(call);
    const report = provider
      .createPopUpRequestStructure(PopUp.fromMap(popUpMap('a')), 'ana', clicked, ignored)
      .toMap();
    // Only the id, user and two flags are passed in; viewed and hide are filled in by the model.
    expect(report).toEqual({
      popUpID: 'a',
      userInteract: { userID: 'ana', viewed: true, clicked, ignored, hide: false },
    });
    expect(await provider.popUpStats(report)).toBe('ok');
    expect(call).toHaveBeenCalledWith('popUpsStats', report);
  });

  it('logs a failed report and passes the failure on', async () => {
    const provider = new PopUpProvider(vi.fn<CallFunction>().mockRejectedValue(new Error('offline')));
    await expect(provider.popUpStats({ popUpID: 'a' })).rejects.toThrow('offline');
    // Exactly one line is logged, although the error is also rethrown.
    expect(logged).toEqual([expect.stringMatching(/^Error in poup provider/)]);
  });
});
