import type { DocumentData, DocumentSnapshot } from 'firebase/firestore';
import { filter, map, type OperatorFunction } from 'rxjs';
import { logError } from '../utils/logger';

/**
 * Reads each snapshot of a followed document with `reader`. A snapshot of a missing document, or one that
 * does not read, is logged and skipped, so the screen keeps its last value and takes the next snapshot.
 */
export function readExistingDocument<T>(
  reader: (data: DocumentData) => T,
  file: string,
  method: string,
): OperatorFunction<DocumentSnapshot, T> {
  return (snapshots) =>
    snapshots.pipe(
      map((snapshot): { readonly record: T } | null => {
        const data = snapshot.data();
        try {
          if (data === undefined) throw new Error(`${snapshot.ref.path} does not exist`);
          return { record: reader(data) };
        } catch (error) {
          logError(file, method, error);
          return null;
        }
      }),
      filter((read): read is { readonly record: T } => read !== null),
      map(({ record }) => record),
    );
}
