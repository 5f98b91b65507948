// Finds the Firestore emulator JAR and a Java that can run it. Java 17 is enough when the JAR is run
// directly (the Firebase CLI asks for a newer one).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, realpathSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const JAR_NAME = 'cloud-firestore-emulator.jar';

function onPath(command) {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, command);
    // The link is followed because cloudSdkJar climbs from the real file: /usr/bin/gcloud linked
    // to /opt/sdk/bin/gcloud must give /opt/sdk, not /usr.
    if (folder && existsSync(candidate)) return realpathSync(candidate);
  }
  return undefined;
}

function cloudSdkJar() {
  const gcloud = onPath('gcloud');
  // CLOUDSDK_ROOT_DIR is tried before the root derived from gcloud; filter drops whichever is
  // undefined.
  const sdkRoots = [process.env.CLOUDSDK_ROOT_DIR, gcloud && resolve(dirname(gcloud), '..')].filter(Boolean);
  for (const sdkRoot of sdkRoots) {
    const jar = join(sdkRoot, 'platform', 'cloud-firestore-emulator', JAR_NAME);
    if (existsSync(jar)) return jar;
  }
  return undefined;
}

function firebaseCacheJar() {
  const folder = join(homedir(), '.cache', 'firebase', 'emulators');
  if (!existsSync(folder)) return undefined;
  // Numeric comparison in descending order puts the newest version first: v1.10.0 comes before
  // v1.9.0, which plain text order would reverse.
  const jars = readdirSync(folder)
    .filter((name) => /^cloud-firestore-emulator.*\.jar$/.test(name))
    .sort((a, b) => b.localeCompare(a, 'en', { numeric: true }));
  // An empty list gives undefined, so the caller's find passes over it.
  return jars[0] && join(folder, jars[0]);
}

/** The JAR path, or an error that says what to install. */
export function findFirestoreJar() {
  const configured = process.env.FIRESTORE_EMULATOR_JAR;
  if (configured) {
    // A configured path that does not exist throws instead of falling back to another JAR, so a
    // mistyped setting is noticed.
    if (existsSync(configured)) return configured;
    throw new Error(`FIRESTORE_EMULATOR_JAR names ${configured}, which does not exist.`);
  }
  const shared = resolve(root, '..', 'shared', 'tools', 'firestore-emulator', JAR_NAME);
  // Order is precedence: the shared tools folder beside the checkout, then the Cloud SDK, then the
  // Firebase cache.
  const jar = [existsSync(shared) ? shared : undefined, cloudSdkJar(), firebaseCacheJar()].find(Boolean);
  if (jar) return jar;
  throw new Error(
    'The Firestore emulator JAR was not found. Set FIRESTORE_EMULATOR_JAR to its path, or install it with ' +
      '"gcloud components install cloud-firestore-emulator" (Google Cloud CLI).',
  );
}

/** The `java` command, checked to be Java 17 or newer. */
export function findJava() {
  const java = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'java') : 'java';
  const probe = spawnSync(java, ['-version'], { encoding: 'utf8' });
  // Java prints its version to stderr, so both streams are searched. "17.0.9" gives 17, "1.8.0"
  // gives 1 and is refused, and no match gives 0, reported as 'none'.
  const major = Number(/version "(\d+)/.exec(`${probe.stderr ?? ''}${probe.stdout ?? ''}`)?.[1] ?? 0);
  if (probe.error || major < 17) {
    throw new Error(
      `Java 17 or newer is needed for the Firestore emulator (found: ${major || 'none'}). ` +
        'Install a JDK or JRE 17+ (Debian: "apt-get install openjdk-17-jre-headless") or set JAVA_HOME.',
    );
  }
  return java;
}
