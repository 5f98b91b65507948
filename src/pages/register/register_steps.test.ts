/*
 * Checks the wizard's decisions as plain data, with no page rendered. One table feeds account and
 * document pairs to registerMode; another compares the moves returned for a step index, a validity
 * flag or a validity callback. Both rest on the order of steps that registerSteps returns, since
 * moves carry indexes and not step names.
 */
import { describe, expect, it } from 'vitest';
import { UserDoc } from '../../core/models/user_doc';
import type { AuthAccount } from '../../core/platform/auth_gateway';
import { backMove, markerMove, nextMove, registerMode, registerSteps } from './register_steps';

const guest: AuthAccount = { uid: 'g', isAnonymous: true, providerIds: [] };
/**
 * Serves the Apple row too: registerMode takes appleNames from the document and never looks at
 * providerIds.
 */
const google: AuthAccount = { uid: 'u', isAnonymous: false, providerIds: ['google.com'] };
/**
 * The map is spread last, so a row can add or override fields. The guest row can use the same
 * document because registerMode compares no ids; isAnonymous alone keeps it out of profile
 * completion.
 */
const doc = (map: Record<string, unknown> = {}) => UserDoc.fromMap({ userID: 'u', ...map });

describe('registerMode', () => {
  it.each<[string, AuthAccount | null, UserDoc | null, ReturnType<typeof registerMode>]>([
    ['nobody', null, null, { isProfileCompletion: false, hasAccount: false, appleNames: false }],
    ['a guest', guest, doc(), { isProfileCompletion: false, hasAccount: true, appleNames: false }],
    [
      'a Google account with its document',
      google,
      doc(),
      { isProfileCompletion: true, hasAccount: true, appleNames: false },
    ],
    [
      'a Google account before its document',
      google,
      null,
      { isProfileCompletion: false, hasAccount: true, appleNames: false },
    ],
    [
      'an Apple account',
      google,
      doc({ isAppleUser: true }),
      { isProfileCompletion: true, hasAccount: true, appleNames: true },
    ],
  ])('%s', (_, account, userDoc, mode) => expect(registerMode(account, userDoc)).toEqual(mode));

  it('has three steps for a sign-up and two for a profile completion', () => {
    expect(registerSteps(false)).toEqual(['credentials', 'personal', 'closing']);
    expect(registerSteps(true)).toEqual(['personal', 'closing']);
  });
});

describe('moves', () => {
  // Three steps, so index 2 is the last one, where nextMove submits before it looks at validity.
  const signUp = registerSteps(false);
  // The moves are computed while the table is built, and each test just compares the result. In
  // the marker rows the callback fails one index at a time: from 0 to 2 with step 0 invalid stays,
  // and so does 0 to 1 with step 1 invalid, as both ends must pass.
  it.each([
    ['a valid step moves on', nextMove(0, signUp, true), { kind: 'go', index: 1 }],
    ['an invalid step stays', nextMove(1, signUp, false), { kind: 'stay' }],
    ['the closing step submits even when a form is invalid', nextMove(2, signUp, false), { kind: 'submit' }],
    ['back from a later step', backMove(2, false), { kind: 'go', index: 1 }],
    ['cancel on a sign-up leads to the welcome screen', backMove(0, false), { kind: 'welcome' }],
    ['cancel on a profile completion does nothing', backMove(0, true), { kind: 'stay' }],
    ['a marker with both steps valid', markerMove(0, 2, () => true), { kind: 'go', index: 2 }],
    ['a marker beyond an invalid step', markerMove(0, 2, (i) => i !== 0), { kind: 'stay' }],
    ['a marker on an invalid target', markerMove(0, 1, (i) => i !== 1), { kind: 'stay' }],
  ])('%s', (_, move, expected) => expect(move).toEqual(expected));
});
