/*
 * Checks, without a backend, the validators that take the caller and single fields out of a
 * callable request. `request` builds just the parts of a request these validators read, and
 * `refusal` runs one of them and turns the HttpsError it throws into a plain code and message.
 * Accepted input is passed to the validators directly, so an unexpected refusal fails the test
 * with its own error.
 */
import { describe, expect, it } from 'vitest';
import { HttpsError, type CallableRequest } from 'firebase-functions/https';
import {
  requireCaller,
  requireDocumentId,
  requireEventId,
  requireNumber,
  requireText,
} from '../src/contract.js';

/**
 * Without a `uid` the request has no `auth` at all, as in a call by someone who is not signed in.
 */
function request(data: unknown, uid?: string): CallableRequest<unknown> {
  return { data, auth: uid ? { uid, token: {} } : undefined } as unknown as CallableRequest<unknown>;
}

/**
 * Returns undefined when nothing is thrown, so a validator that wrongly accepts its input fails
 * the comparison with the expected code.
 */
function refusal(action: () => unknown): { code: string; message: string } | undefined {
  try {
    action();
    return undefined;
  } catch (error) {
    // Any other error, such as a TypeError inside a validator, fails here instead of passing for a
    // refusal.
    expect(error).toBeInstanceOf(HttpsError);
    const { code, message } = error as HttpsError;
    return { code, message };
  }
}

describe('requireCaller', () => {
  it('takes the caller from the auth context and accepts a matching or absent userID', () => {
    expect(requireCaller(request({ userID: 'u1', user: { userID: 'u1' } }, 'u1')).uid).toBe('u1');
    // Absent data becomes an empty object, so the field validators can look fields up in it
    // without a null check.
    expect(requireCaller(request(undefined, 'u1')).data).toEqual({});
  });

  it.each([
    ['no user', request({}), 'unauthenticated'],
    ['another userID', request({ userID: 'u2' }, 'u1'), 'permission-denied'],
    ['another user.userID', request({ user: { userID: 'u2' } }, 'u1'), 'permission-denied'],
    ['a list for data', request([1], 'u1'), 'invalid-argument'],
  ])('refuses %s', (_case, call, code) => {
    expect(refusal(() => requireCaller(call))?.code).toBe(code);
  });
});

describe('field validators', () => {
  it.each([
    ['a missing text', () => requireText({}, 'name')],
    ['a blank text', () => requireText({ name: '  ' }, 'name')],
    ['a too long text', () => requireText({ name: 'x'.repeat(11) }, 'name', 10)],
    ['a number given as text', () => requireNumber({ amount: '5' }, 'amount')],
    ['a number below its minimum', () => requireNumber({ amount: -1 }, 'amount', { min: 0 })],
    ['a path for a document id', () => requireDocumentId({ cartID: 'users/other' }, 'cartID')],
    ['an event id that is not hexadecimal', () => requireEventId({ eventId: 'z'.repeat(32) }, 'eventId')],
  ])('refuses %s with a Spanish message naming the field', (_case, action) => {
    const refused = refusal(action);
    expect(refused?.code).toBe('invalid-argument');
    expect(refused?.message).toMatch(/^El campo "\w+" /);
  });

  it('reads an event id with or without dashes as 32 lower-case digits', () => {
    const id = '0F8FAD5B-D9CB-469F-A165-70867728950E';
    expect(requireEventId({ eventId: id }, 'eventId')).toBe('0f8fad5bd9cb469fa16570867728950e');
  });
});
