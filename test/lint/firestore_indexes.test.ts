/*
 * Compares the declared composite indexes with those derived from the sources, both as sorted
 * keys, so a missing or surplus index fails while order in the file does not matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { indexKey, neededIndexes } from '../../scripts/firestore_queries.mjs';

interface IndexFile {
  readonly indexes: Parameters<typeof indexKey>[0][];
}

describe('firestore.indexes.json', () => {
  it("lists exactly the composite indexes the app's queries need", () => {
    const declared = (JSON.parse(readFileSync('firestore.indexes.json', 'utf8')) as IndexFile).indexes;
    expect(declared.map(indexKey).sort()).toEqual(neededIndexes('.').map(indexKey).sort());
    // It parses every source file: seconds on a busy machine.
  }, 30_000);
});
