// A client event id seen twice gets the first answer; the data changes once.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInAnonymously } from 'firebase/auth';
import { httpsCallable } from 'firebase/functions';
import { resetBackend } from '../../scripts/backend.mjs';
import { outcome, webClient, type WebClient } from './web_client';

let user: WebClient;
/**
 * Without its dashes the UUID is 32 hexadecimal characters.
 */
const newEventId = () => randomUUID().replaceAll('-', '');
/**
 * The callable is made at each call because user has no value until beforeAll has run.
 */
const probe = (data: unknown) => httpsCallable(user.functions, 'devIdempotencyProbe')(data);

beforeAll(async () => {
  await resetBackend();
  user = webClient();
  await signInAnonymously(user.auth);
});

afterAll(() => user.close());

describe('devIdempotencyProbe', () => {
  // The count lives on in the backend between tests, so their order matters: this one leaves it at
  // 2, and the next expects 3.
  it('counts a repeated event id once and a new one again', async () => {
    const eventId = newEventId();
    expect((await probe({ eventId })).data).toEqual({ count: 1 });
    expect((await probe({ eventId })).data).toEqual({ count: 1 });
    expect((await probe({ eventId: newEventId() })).data).toEqual({ count: 2 });
  });

  it('answers two simultaneous calls with one event id once', async () => {
    const eventId = newEventId();
    // Both calls are sent before either is answered. Two answers of 3 mean that one call did the
    // counting and the other got its result; counting twice would show a 4.
    const answers = await Promise.all([probe({ eventId }), probe({ eventId })]);
    expect(answers.map((answer) => answer.data)).toEqual([{ count: 3 }, { count: 3 }]);
  });

  // The last row has a valid event id, so its refusal can come only from the userID it names.
  it.each([
    ['no event id', {}, 'functions/invalid-argument'],
    ['an event id that is not a UUID', { eventId: 'abc' }, 'functions/invalid-argument'],
    ['data that is not a map', ['x'], 'functions/invalid-argument'],
    [
      'another user named as the caller',
      { eventId: newEventId(), userID: 'someone-else' },
      'functions/permission-denied',
    ],
  ])('refuses %s', async (_case, data, code) => {
    expect(await outcome(probe(data))).toBe(code);
  });
});
