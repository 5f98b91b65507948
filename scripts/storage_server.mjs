// The Cloud Storage emulator of firebase-tools, run in this process. The CLI's own storage emulator
// cannot start here: its rules engine is a downloaded Java program. This one enforces the table below,
// which is storage.rules written out, from the caller's ID token: tests exercise the rules we deploy.
import { mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { host, ports, projectId } from './backend_settings.mjs';

const require = createRequire(import.meta.url);
const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');

export const PROOF_MAX_BYTES = 10 * 1024 * 1024;
const PROOF_NAME = /^[0-9a-f-]{36}[.](jpg|png|webp)$/;
const PROOF_TYPE = /^image\/(jpeg|png|webp)$/;

/** The caller of an emulator ID token (unsigned, as the Auth emulator issues them); null without one. */
export function callerOf(token) {
  if (!token) return null;
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
    const uid = typeof claims.user_id === 'string' ? claims.user_id : claims.sub;
    if (typeof uid !== 'string' || uid === '') return null;
    return { uid, provider: claims.firebase?.sign_in_provider ?? '' };
  } catch {
    return null;
  }
}

const isMember = (caller, uid) => caller !== null && caller.uid === uid && caller.provider !== 'anonymous';

/** storage.rules as a table: a path pattern and, per method, who may; anything else is refused. */
export const STORAGE_RULES = [
  { path: /^demo\/[^/]+$/, allow: { get: () => true } },
  {
    path: /^users\/([^/]+)\/screenshots\/([^/]+)$/,
    allow: {
      get: (caller, [uid]) => isMember(caller, uid),
      create: (caller, [uid, name], file) =>
        isMember(caller, uid) &&
        PROOF_NAME.test(name) &&
        Number(file?.size) > 0 &&
        Number(file?.size) <= PROOF_MAX_BYTES &&
        PROOF_TYPE.test(file?.contentType ?? ''),
    },
  },
];

/** Whether the table lets `caller` do `method` on the object at `objectPath`, given the new file's metadata. */
export function isAllowed(method, objectPath, caller, file) {
  for (const rule of STORAGE_RULES) {
    const match = rule.path.exec(objectPath);
    const check = match && rule.allow[method];
    if (check && check(caller, match.slice(1), file)) return true;
  }
  return false;
}

const tableRuleset = {
  verify: ({ method, path, token, file }) => {
    const objectPath = path.replace(/^b\/[^/]+\/o\//, '');
    // The emulator asks "create" for every upload; over an existing file the deployed rules ask "update".
    const asked = method === 'create' && file?.before ? 'update' : method;
    const permitted = isAllowed(asked, objectPath, callerOf(token), file?.after);
    return Promise.resolve({ permitted, issues: { exist: () => false, all: [] } });
  },
};

const tableRules = {
  start: () => Promise.resolve(undefined),
  stop: () => Promise.resolve(),
  getRuleset: () => tableRuleset,
};

class TableRulesStorageEmulator extends StorageEmulator {
  constructor(args) {
    super(args);
    // The Java rules runtime is never started.
    this._rulesRuntime = { start: () => Promise.resolve(), stop: () => Promise.resolve() };
  }

  createRulesManager() {
    return tableRules;
  }

  // The emulator keeps every server's files in one folder of the system's temporary folder and deletes it
  // when it stops: one server stopping (a test's own, another checkout's) emptied the others, which then
  // answered 500 for every file. Each server gets a folder of its own. Set on first use: the emulator's
  // constructor asks for it before this class's own fields exist.
  getPersistenceTmpDir() {
    this.filesFolder ??= mkdtempSync(join(tmpdir(), 'zafo-storage-'));
    return this.filesFolder;
  }
}

/** Starts the storage server and registers it, which its request handlers need to build their URLs. */
export async function startStorage({ port = ports.Storage } = {}) {
  const emulator = new TableRulesStorageEmulator({ host, port, projectId, auto_download: false });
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
