// The Cloud Storage emulator of firebase-tools, run in this process. The CLI's own storage emulator
// cannot start here: its rules engine is a downloaded Java program. This one allows every request, so the
// app's own upload paths and the functions are what keep users to their own files.
import { createRequire } from 'node:module';
import { host, ports, projectId } from './backend_settings.mjs';

const require = createRequire(import.meta.url);
const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');

const allowAll = {
  verify: () => Promise.resolve({ permitted: true, issues: { exist: () => false, all: [] } }),
};

const allowAllRules = {
  start: () => Promise.resolve(undefined),
  stop: () => Promise.resolve(),
  getRuleset: () => allowAll,
};

class OpenStorageEmulator extends StorageEmulator {
  constructor(args) {
    super(args);
    // The Java rules runtime is never started.
    this._rulesRuntime = { start: () => Promise.resolve(), stop: () => Promise.resolve() };
  }

  createRulesManager() {
    return allowAllRules;
  }
}

/** Starts the storage server and registers it, which its request handlers need to build their URLs. */
export async function startStorage({ port = ports.Storage } = {}) {
  const emulator = new OpenStorageEmulator({ host, port, projectId, auto_download: false });
  await EmulatorRegistry.start(emulator);
  return { stop: () => EmulatorRegistry.stop(emulator.getName()) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const storage = await startStorage();
  process.send?.({ type: 'ready' });
  const stop = () => void storage.stop().finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('disconnect', stop);
}
