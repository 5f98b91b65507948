import { httpsCallable, type Functions } from 'firebase/functions';
import type { CallableAnswer, CallableName, CallableRequest } from '../../../functions/src/callable_contract';
import { functions } from '../platform/firebase';

export type { CallableAnswer, CallableName, CallableRequest };

export interface CallOptions {
  /** Hand back the answer exactly as the client decoded it, without the JSON round trip. */
  readonly raw?: boolean;
}

/**
 * A refusal of a server function, or a call that never got an answer. `code` is the function
 * error's code without its "functions/" prefix ("invalid-argument", "not-found", "internal"...);
 * `message` is the server's own text, which some screens show as it comes.
 */
export class CallableError extends Error {
  override readonly name = 'CallableError';

  constructor(
    readonly functionName: string,
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

/** Plain data only: dates become texts, undefined members disappear, as the server would send them. */
export function normalise(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? null : (JSON.parse(text) as unknown);
}

function toCallableError(name: string, error: unknown): CallableError {
  if (error instanceof CallableError) return error;
  const { code, message, details } = (error ?? {}) as {
    code?: unknown;
    message?: unknown;
    details?: unknown;
  };
  return new CallableError(
    name,
    typeof code === 'string' ? code.replace(/^functions\//, '') : 'unknown',
    // The web client appends the HTTP status (" [409]"); screens match the server's own text.
    typeof message === 'string' ? message.replace(/ \[\d{3}\]$/, '') : String(error),
    details,
  );
}

/** A server function by its name in the contract, bound to one functions client. */
export type CallFunction = <N extends CallableName>(
  name: N,
  data: CallableRequest<N>,
  options?: CallOptions,
) => Promise<CallableAnswer<N>>;

/**
 * Calls a server function by name with its one argument, on the given client. The answer is normalised to
 * plain maps and lists unless `raw` is asked for; it is typed by the caller, who reads it with the record's
 * own reader. Every failure, refusal or transport error alike, rejects with a `CallableError`.
 */
export function callableOn(client: () => Functions): CallFunction {
  return async <N extends CallableName>(
    name: N,
    data: CallableRequest<N>,
    options: CallOptions = {},
  ): Promise<CallableAnswer<N>> => {
    try {
      const result = await httpsCallable(client(), name)(data);
      return options.raw ? result.data : normalise(result.data);
    } catch (error) {
      throw toCallableError(name, error);
    }
  };
}

/** The application's own functions client. */
export const callFunction: CallFunction = callableOn(functions);

/** `callFunction` handing back answers as the client decoded them (timestamps and all). */
export const callFunctionRaw: CallFunction = (name, data) => callFunction(name, data, { raw: true });
