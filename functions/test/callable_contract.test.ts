// The stand-in against the callable contract the app is typed by: checked by the type checker, so a
// function renamed or removed on one side, or an answer of another shape, fails `npm test`.
import { describe, expect, it } from 'vitest';
import type { CallableAnswer, CallableName } from '../src/callable_contract.js';
import type * as deployed from '../src/index.js';

type Deployed = typeof deployed;

interface AnyCallable {
  run(request: never): unknown;
}

/** "stripe-setupIntent" is the `setupIntent` member of the exported `stripe` group. */
type FunctionOf<N extends string> = N extends `${infer Group}-${infer Member}`
  ? Group extends keyof Deployed
    ? Member extends keyof Deployed[Group]
      ? Deployed[Group][Member]
      : never
    : never
  : N extends keyof Deployed
    ? Deployed[N]
    : never;

type AnswerOf<F> = F extends { run(request: never): infer Return } ? Awaited<Return> : never;

type Fits<N extends CallableName> = [FunctionOf<N>] extends [never]
  ? false
  : [AnswerOf<FunctionOf<N>>] extends [CallableAnswer<N>]
    ? true
    : false;

/** The contract's functions the stand-in lacks, or answers otherwise. */
type Misfits = { [N in CallableName]: Fits<N> extends true ? never : N }[CallableName];

/** Every deployed callable by the name the app calls it. */
type DeployedCallableName = {
  [K in Extract<keyof Deployed, string>]: Deployed[K] extends AnyCallable
    ? K
    : {
        [M in Extract<keyof Deployed[K], string>]: Deployed[K][M] extends AnyCallable ? `${K}-${M}` : never;
      }[Extract<keyof Deployed[K], string>];
}[Extract<keyof Deployed, string>];

/** Callables no app screen calls: the operator's tool and the backend's own probe. */
type ServerOnly = 'confirmRechargeByOperator' | 'devIdempotencyProbe';

// A mismatch fails the type check here with the names at fault in the message.
const missingOrMisshapen: [Misfits] extends [never] ? 'none' : Misfits = 'none';
const uncontracted: [Exclude<DeployedCallableName, CallableName | ServerOnly>] extends [never]
  ? 'none'
  : Exclude<DeployedCallableName, CallableName | ServerOnly> = 'none';

describe('the callable contract', () => {
  it('names a deployed function of the same answer for every callable the app calls', () => {
    expect(missingOrMisshapen).toBe('none');
  });

  it('lists every deployed callable but the server-only ones', () => {
    expect(uncontracted).toBe('none');
  });
});
