// Leader of the local backend's process group: starts the Firestore emulator (Java), the Auth and Functions
// emulators (Firebase CLI) and the storage server, waits until each answers, reports the start-up time and
// memory to its parent, and stops all of them when told to or when the parent goes away.
// Run by scripts/backend.mjs; it never runs on its own.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFunctions, installFunctionsPackages } from './build_functions.mjs';
import {
  adminEnv,
  builtVersion,
  host,
  hosts,
  operatorClientTag,
  ports,
  projectId,
  standInUrl,
} from './backend_settings.mjs';
import { isPortFree } from './port_free.mjs';
import { treeMemory } from './process_memory.mjs';
import { findFirestoreJar, findJava } from './firestore_jar.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const logDir = join(root, '.backend', 'logs');
const READY_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

const startedAt = Date.now();
const children = new Map();
let stopping = false;

function report(message) {
  process.send?.(message);
}

function logPath(name) {
  return join(logDir, `${name}.log`);
}

function tail(name, lines = 25) {
  if (!existsSync(logPath(name))) return '';
  return readFileSync(logPath(name), 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
}

async function checkPorts() {
  const taken = [];
  for (const [name, port] of Object.entries(ports))
    if (!(await isPortFree(port))) taken.push(`${port} (${name})`);
  if (taken.length > 0) {
    throw new Error(
      `Port ${taken.join(', ')} already in use on ${host}. Another local backend may be running ` +
        '(stop that "npm start" or "npm test"), or free the port and try again.',
    );
  }
}

/** Starts a child in this process group, its output going to .backend/logs/<name>.log. */
function startChild(name, command, args, options = {}) {
  const log = createWriteStream(logPath(name), { flags: 'w' });
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe', ...(options.ipc ? ['ipc'] : [])],
    env: { ...process.env, ...options.env },
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  children.set(name, child);
  child.once('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) void fail(new Error(`${name} stopped (${signal ?? `code ${code}`}).\n${tail(name)}`));
  });
  return child;
}

async function waitFor(name, probe) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (stopping) return;
    try {
      if (await probe()) return;
    } catch {
      // not listening yet
    }
    await new Promise((wake) => setTimeout(wake, 150));
  }
  throw new Error(`${name} did not become ready within ${READY_TIMEOUT_MS / 1000} s.\n${tail(name)}`);
}

const answers = (url) => async () => (await fetch(url)).ok;

function startFirestore(java, jar) {
  startChild('firestore', java, [
    '-Duser.language=en',
    '-Xss2m',
    '-cp',
    jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    `--host=${host}`,
    `--port=${ports.Firestore}`,
    `--project_id=${projectId}`,
    '--single_project_mode=true',
    `--rules=${join(root, 'firestore.rules')}`,
  ]);
  return waitFor('firestore', answers(`http://${hosts.firestore}/`));
}

function startStorage() {
  const child = startChild('storage', process.execPath, [join(root, 'scripts', 'storage_server.mjs')], {
    ipc: true,
  });
  return new Promise((done) => child.on('message', (message) => message?.type === 'ready' && done()));
}

/** firebase.json with this backend's ports, so a moved backend (`ZAFO_PORT_OFFSET`) keeps off the default ones. */
function emulatorConfig() {
  const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  const portOf = { auth: 'Auth', functions: 'Functions', firestore: 'Firestore', storage: 'Storage' };
  for (const [name, emulator] of Object.entries(config.emulators)) {
    if (typeof emulator !== 'object' || !('port' in emulator)) continue;
    emulator.port = ports[portOf[name] ?? `emulator ${name}`] ?? emulator.port;
  }
  config.emulators.hub.port = ports['emulator hub'];
  config.emulators.logging.port = ports['emulator logging'];
  const path = join(root, 'firebase.local.json');
  writeFileSync(path, JSON.stringify(config, null, 2));
  return path;
}

const handover = join(root, 'scripts', 'functions_worker_handover.cjs');

async function startAuthAndFunctions() {
  installFunctionsPackages();
  buildFunctions();
  startChild(
    'auth-functions',
    process.execPath,
    [
      join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
      'emulators:start',
      '--config',
      emulatorConfig(),
      '--only',
      'auth,functions',
      '--project',
      projectId,
      // One shared worker runs every function in turn: one cold start and one process, however many
      // functions the app calls (the emulator's default is a worker per function). Only its inspection
      // mode does that; the worker closes the inspector port again unless ZAFO_FUNCTIONS_INSPECTOR=1.
      `--inspect-functions=${ports['functions inspector']}`,
    ],
    {
      env: {
        ...adminEnv(),
        // The emulator and its worker both load it: each call's function is handed over before the call.
        NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(handover)}`.trim(),
        STORE_VERSION: builtVersion,
        OPERATOR_CLIENT_TAG: operatorClientTag,
        NO_UPDATE_NOTIFIER: '1',
      },
    },
  );
  await waitFor('auth-functions', answers(`http://${hosts.auth}/`));
  await waitFor('auth-functions', answers(`${standInUrl}/store/version`));
}

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children.values()) child.kill('SIGTERM');
  const deadline = Date.now() + STOP_GRACE_MS;
  while (children.size > 0 && Date.now() < deadline) await new Promise((wake) => setTimeout(wake, 100));
  for (const child of children.values()) child.kill('SIGKILL');
  process.exit(code);
}

async function fail(error) {
  report({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
  await stopAll(1);
}

process.on('SIGTERM', () => void stopAll(0));
process.on('SIGINT', () => void stopAll(0));
process.on('disconnect', () => void stopAll(0));

try {
  mkdirSync(logDir, { recursive: true });
  await checkPorts();
  const java = findJava();
  const jar = findFirestoreJar();
  await Promise.all([startFirestore(java, jar), startStorage(), startAuthAndFunctions()]);
  if (!stopping)
    report({ type: 'ready', startupMs: Date.now() - startedAt, rssBytes: treeMemory(process.pid) });
} catch (error) {
  await fail(error);
}
