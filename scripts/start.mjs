// `npm start`: the local backend with demo data and the Vite dev server connected to it. Ctrl-C stops all.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describeFigures, startBackend } from './backend.mjs';
import { isPortFree } from './port_free.mjs';
import { treeMemory } from './process_memory.mjs';
import { appPorts, clientEnv, demoUser, host, standInUrl } from './backend_settings.mjs';
import { seed } from './seed.mjs';

const DEV_PORT = appPorts.dev;

if (!(await isPortFree(DEV_PORT))) {
  console.error(
    `Port ${DEV_PORT} (the app's dev server) is already in use on ${host}: stop what runs there first.`,
  );
  process.exit(1);
}

console.log('Starting the local backend…');
let backend;
try {
  backend = await startBackend();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

let stopping = false;
let vite;
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping…');
  // A terminal's Ctrl-C reaches the dev server too; a plain `kill` of this script does not.
  vite?.kill('SIGTERM');
  await backend.stop();
  process.exit(code);
}
process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

try {
  const count = await seed();
  console.log(`${describeFigures(backend)} Seeded ${count} demo documents.`);
} catch (error) {
  console.error(`Seeding failed: ${error.message}`);
  await stopAll(1);
}

// The order simulator moves the orders in process one step at this pace (ms; 0 leaves them where they are).
const simulatorPace = Number(process.env.ZAFO_ORDER_SIMULATOR_MS ?? 8000);
if (simulatorPace > 0) {
  setInterval(() => {
    fetch(`${standInUrl}/simulator/orders/step`, { method: 'POST' }).catch(() => undefined);
  }, simulatorPace).unref();
}

// Vite's own script rather than `npx`, so the process this script stops is the server itself.
vite = spawn(
  process.execPath,
  [
    fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)),
    '--host',
    host,
    '--port',
    String(DEV_PORT),
    '--strictPort',
  ],
  {
    stdio: 'inherit',
    env: { ...process.env, ...clientEnv() },
  },
);
vite.once('exit', (code) => void stopAll(code ?? 0));

/** Waits until the dev server answers and has compiled the app's entry, then counts every process. */
async function reportMemory() {
  const base = `http://${host}:${DEV_PORT}`;
  for (let tries = 0; tries < 600 && !stopping; tries += 1) {
    try {
      if ((await fetch(`${base}/`)).ok && (await fetch(`${base}/src/main.tsx`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((wake) => setTimeout(wake, 100));
  }
  if (stopping) return;
  const megabytes = (treeMemory(process.pid) / 1024 ** 2).toFixed(0);
  console.log(
    `  Memory:       ${megabytes} MB for the backend, the development server and this script together.`,
  );
}

console.log(`
  App:          http://${host}:${DEV_PORT}
  Demo sign-in: ${demoUser.email} / ${demoUser.password}   (local demo account; DEMO_USER_PASSWORD changes it)
  Ctrl-C stops the app and the backend.
`);
void reportMemory();
