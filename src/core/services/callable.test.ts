/*
 * Checks how a named server call is sent, how its answer becomes plain data and how a failure
 * becomes a `CallableError`, with the functions SDK replaced by mocks. The fake `httpsCallable`
 * hands out the one shared `sdk.call`, so a case sets its answer or rejection there and then
 * inspects the recorded names, the arguments or the settled promise. The module under test is
 * imported dynamically after the mocks are declared, and both records are emptied before each case
 * so that nothing carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the state they share with the cases has to
 * be created by `vi.hoisted` to exist in time.
 */
const sdk = vi.hoisted(() => ({ call: vi.fn(), names: [] as string[] }));

vi.mock('../platform/firebase', () => ({ functions: () => ({}) }));
vi.mock('firebase/functions', () => ({
  httpsCallable: (_client: unknown, name: string) => {
    sdk.names.push(name);
    return sdk.call;
  },
}));

const { CallableError, callFunction } = await import('./callable');

describe('callFunction', () => {
  beforeEach(() => {
    sdk.call.mockReset();
    sdk.names.length = 0;
  });

  it('calls the function by name with its one map', async () => {
    sdk.call.mockResolvedValue({ data: {} });
    await callFunction('validateCart', { cartID: 'u1' });
    expect(sdk.names).toEqual(['validateCart']);
    expect(sdk.call).toHaveBeenCalledWith({ cartID: 'u1' });
  });

  it('sends the one-map list that "createTransactions" takes', async () => {
    sdk.call.mockResolvedValue({ data: { transactions: [] } });
    await callFunction('createTransactions', [{ type: 'recharge' }]);
    expect(sdk.call).toHaveBeenCalledWith([{ type: 'recharge' }]);
  });

  it('normalises the answer to plain data', async () => {
    const createdAt = new Date('2024-05-01T12:00:00Z');
    // The round trip through JSON turns the `Date` into its ISO text and drops undefined members
    // at any depth, which is why the nested object ends up as `{}`.
    sdk.call.mockResolvedValue({ data: { createdAt, missing: undefined, list: [1, { a: undefined }] } });
    await expect(callFunction('processCart', { cartID: 'u1', zafoEventID: 'e1' })).resolves.toEqual({
      createdAt: '2024-05-01T12:00:00.000Z',
      list: [1, {}],
    });
  });

  it.each<[string, unknown, unknown]>([
    ['an absent answer reads as null', undefined, null],
    ['a number stays a number', 12.5, 12.5],
  ])('%s', async (_, data, expected) => {
    // `JSON.stringify(undefined)` gives undefined rather than a text, and parsing that would
    // throw, so the code answers null for it; 12.5 survives the round trip unchanged.
    sdk.call.mockResolvedValue({ data });
    await expect(callFunction('fetchUserServiceFee', { userID: 'u1' })).resolves.toEqual(expected);
  });

  it('hands back the raw answer when asked', async () => {
    const answer = { createdAt: new Date(0) };
    sdk.call.mockResolvedValue({ data: answer });
    // `toBe` compares identity: a normalised copy would fail here, and its date would have become
    // a text.
    await expect(callFunction('homeScreenState', { city: {} }, { raw: true })).resolves.toBe(answer);
  });

  it.each<[string, unknown, { code: string; message: string }]>([
    [
      'a refusal keeps its code without the prefix and its message',
      { code: 'functions/invalid-argument', message: 'El código no existe.', details: { field: 'code' } },
      { code: 'invalid-argument', message: 'El código no existe.' },
    ],
    [
      'the HTTP status the web client appends is dropped from the server text',
      { code: 'functions/already-exists', message: 'The email already exists in users collection. [409]' },
      { code: 'already-exists', message: 'The email already exists in users collection.' },
    ],
    [
      'a transport failure without a code',
      new TypeError('Failed to fetch'),
      { code: 'unknown', message: 'Failed to fetch' },
    ],
    ['a thrown text', 'boom', { code: 'unknown', message: 'boom' }],
  ])('%s', async (_, thrown, expected) => {
    sdk.call.mockRejectedValue(thrown);
    // The rejection is caught into a value so that two assertions can look at it. If the call
    // resolved instead, its answer would fail the `CallableError` check.
    const error = await callFunction('referUser', { referralCode: 'X' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CallableError);
    expect(error).toMatchObject({ ...expected, functionName: 'referUser' });
  });

  it('keeps the details of a refusal', async () => {
    sdk.call.mockRejectedValue({ code: 'functions/failed-precondition', message: 'x', details: { n: 1 } });
    await expect(callFunction('processCart', { cartID: 'u1', zafoEventID: 'e1' })).rejects.toMatchObject({
      details: { n: 1 },
    });
  });
});
