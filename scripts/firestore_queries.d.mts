/**
 * One field of a composite index; neededIndexes derives these from query calls in the source, and
 * indexKey turns an index into comparable text.
 */
export interface IndexField {
  readonly fieldPath: string;
  readonly order?: 'ASCENDING' | 'DESCENDING';
  readonly arrayConfig?: 'CONTAINS';
}
export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: string;
  readonly fields: readonly IndexField[];
}
export function indexKey(index: CompositeIndex): string;
export function neededIndexes(root: string): CompositeIndex[];
