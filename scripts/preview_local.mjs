// `npm run preview:local`: the production build, made with the local-backend settings and served by
// Vite's preview server. The backend must be running (`npm start`, or scripts/backend.mjs).
import { spawn } from 'node:child_process';
import { appPorts, clientEnv, host } from './backend_settings.mjs';

const env = { ...process.env, ...clientEnv() };

let current;
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => current?.kill(signal));

function run(args) {
  return new Promise((done) => {
    current = spawn('npx', args, { stdio: 'inherit', env });
    current.once('exit', (code) => done(code ?? 1));
  });
}

const built = await run(['vite', 'build']);
if (built !== 0) process.exit(built);
process.exit(
  await run(['vite', 'preview', '--host', host, '--port', String(appPorts.preview), '--strictPort']),
);
