// Chunk groups that load the entry and the signed-in home in a few requests each, instead of a request for
// every small module that some other screen shares. A group takes the modules it names and everything they
// import that no group before it took, so its chunk never waits on a chunk made later.
import { resolve } from 'node:path';

/** The build's static import graph, read once every module is loaded. */
export function importGraph() {
  const imports = new Map();
  const plugin = {
    name: 'zafo-import-graph',
    apply: 'build',
    buildEnd() {
      for (const id of this.getModuleIds()) imports.set(id, this.getModuleInfo(id)?.importedIds ?? []);
    },
  };
  /** A test that accepts every module `files` reach by static imports, worked out on first use. */
  function reachedFrom(files) {
    let reached;
    return (id) => {
      if (!reached) {
        reached = new Set();
        const pending = files.map((file) => resolve(file));
        while (pending.length > 0) {
          const next = pending.pop();
          if (reached.has(next)) continue;
          reached.add(next);
          pending.push(...(imports.get(next) ?? []));
        }
      }
      return reached.has(id);
    };
  }
  return { plugin, reachedFrom };
}
