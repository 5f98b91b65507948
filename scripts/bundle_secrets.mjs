// A build setting (VITE_*) goes into the bundle every browser downloads: one that `.env.example` marks as a
// secret must never have its value in the built files.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The VITE_* names whose line in `.env.example` says "(secret)". */
export function secretSettingNames(envExample) {
  return envExample
    .split('\n')
    .map((line) => /^(VITE_[A-Z0-9_]+)=.*#.*\(secret\)/.exec(line)?.[1])
    .filter((name) => name !== undefined);
}

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** The secret settings, of those set in `env`, whose value some file under `folder` carries. */
export function leakedSecrets(folder, env, names) {
  const secrets = names.filter((name) => (env[name] ?? '').trim() !== '');
  if (secrets.length === 0) return [];
  const texts = filesUnder(folder).map((file) => readFileSync(file).toString('latin1'));
  return secrets.filter((name) => texts.some((text) => text.includes(env[name])));
}
