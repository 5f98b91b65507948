/**
 * Reproducible arbitrary stored values for the readers' property tests: maps keyed with the keys a
 * reader looks at, so random input reaches its branches at every depth, and mutations of valid
 * records that change one value somewhere inside.
 */
import { Timestamp } from 'firebase/firestore';
import { RecordFormatError } from '../core/models/read_rules';

const TEXTS = ['', 'null', '12', '3.5', ' 7 ', '12,5', '0x10', 'Infinity', 'NaN', 'true', 'a~2.5', 'PM'];

/** `texts` are the stored texts to draw; a reader of schedules or statuses passes the words it reads. */
export function storedValues(
  random: () => number,
  keys: readonly string[],
  texts: readonly string[] = TEXTS,
) {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

  function value(depth: number): unknown {
    switch (Math.floor(random() * (depth > 3 ? 9 : 12))) {
      case 0:
        return undefined;
      case 1:
        return null;
      case 2:
        return random() < 0.5;
      case 3:
        return Math.floor(random() * 2000) - 1000;
      case 4:
        return pick([0, 1, -2, 0.5, 2.5, -1.25, -0, 1e21, 8.64e15 + 1, Number.NaN, Number.POSITIVE_INFINITY]);
      case 5:
      case 6:
        return pick(texts);
      case 7:
        return Timestamp.fromMillis(Math.floor(random() * 2e12));
      case 8:
        return pick([
          new Date(0),
          new Date(Number.NaN),
          { seconds: 1.5, nanoseconds: 0 },
          { seconds: 10, nanoseconds: 5 },
          { seconds: '5', nanoseconds: 0 },
          { seconds: 1e12, nanoseconds: 1e9 },
          { seconds: -1e12, nanoseconds: -1 },
        ]);
      case 9:
        return Array.from({ length: Math.floor(random() * 3) }, () => value(depth + 1));
      default:
        return map(depth + 1);
    }
  }

  function map(depth = 0): Record<string, unknown> {
    return Object.fromEntries(
      Array.from({ length: Math.floor(random() * 8) }, () => [pick(keys), value(depth)]),
    );
  }

  /** A valid record with one value somewhere inside it replaced or removed. */
  function mutate(valid: unknown, depth = 0): unknown {
    if (typeof valid !== 'object' || valid === null || random() < 0.25 * depth) return value(depth);
    if (Array.isArray(valid))
      return valid.map((item: unknown) => (random() < 0.5 ? mutate(item, depth + 1) : item));
    const copy: Record<string, unknown> = { ...(valid as Record<string, unknown>) };
    const present = Object.keys(copy);
    if (present.length === 0) return value(depth);
    const key = pick(present);
    if (random() < 0.2) delete copy[key];
    else copy[key] = mutate(copy[key], depth + 1);
    return copy;
  }

  return { value, map, mutate };
}

/**
 * Reads `runs` inputs of `inputOf(run)` and fails at the first one that throws anything but a RecordFormatError,
 * naming the seed, the run and the input, so the case can be replayed.
 */
export function expectOnlyFormatErrors(
  read: (value: unknown) => unknown,
  inputOf: (run: number) => unknown,
  { runs, seed }: { readonly runs: number; readonly seed: number },
): void {
  for (let run = 0; run < runs; run += 1) {
    const input = inputOf(run);
    try {
      read(input);
    } catch (error) {
      if (!(error instanceof RecordFormatError)) {
        throw new Error(`seed ${seed}, run ${run}: ${String(error)} for ${JSON.stringify(input)}`, {
          cause: error,
        });
      }
    }
  }
}
