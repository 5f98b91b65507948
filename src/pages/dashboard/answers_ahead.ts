import { now } from '../../core/utils/clock';

/** How long an answer asked ahead stays good; a screen that asks later than that asks the server. */
export const ANSWER_AHEAD_TTL_MS = 30_000;

/**
 * Answers asked before the screen that reads them has loaded. Each is taken once, by the first read
 * that asks the same thing (the key names the read, the account and its arguments); any other read asks
 * the server itself, and so does the taker of an ask that failed.
 */
export class AnswersAhead {
  private readonly answers = new Map<string, { readonly answer: Promise<unknown>; readonly at: number }>();

  /** Asks now, unless the same thing is already asked. */
  ask(key: string, read: () => Promise<unknown>): void {
    if (this.answers.has(key)) return;
    const answer = read();
    // The taker hears of a failure; nobody may be there to take it.
    answer.catch(() => undefined);
    this.answers.set(key, { answer, at: now().getTime() });
  }

  /** The answer asked ahead under `key`, once and while it is fresh; else `read`'s own. */
  take<T>(key: string, read: () => Promise<T>): Promise<T> {
    const ahead = this.answers.get(key);
    this.answers.delete(key);
    if (!ahead || now().getTime() - ahead.at > ANSWER_AHEAD_TTL_MS) return read();
    return (ahead.answer as Promise<T>).catch(read);
  }
}
