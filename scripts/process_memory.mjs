import { readdirSync, readFileSync } from 'node:fs';

const PAGE_SIZE = 4096;

/**
 * Resident memory of a process and every process under it, however deep (the emulators start their
 * own children: the Functions worker, the Firestore JVM's helpers), in bytes.
 */
export function treeMemory(rootPid) {
  const parentOf = new Map();
  const pagesOf = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parentOf.set(Number(entry), Number(fields[1]));
      pagesOf.set(Number(entry), Number(fields[21]));
    } catch {
      // the process ended while we looked
    }
  }
  const inTree = (pid) => {
    for (let current = pid; current > 1; current = parentOf.get(current) ?? 0) {
      if (current === rootPid) return true;
    }
    return false;
  };
  let pages = 0;
  for (const [pid, count] of pagesOf) if (inTree(pid)) pages += count;
  return pages * PAGE_SIZE;
}
