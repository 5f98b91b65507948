// Starts and stops the local backend as one process group of its own, so that it is stopped by the id we
// started and never by a name. Used by start.mjs and test.mjs.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { hosts, projectId } from './backend_settings.mjs';

const STOP_TIMEOUT_MS = 10_000;

function groupIsGone(pgid) {
  try {
    process.kill(-pgid, 0);
    return false;
  } catch {
    return true;
  }
}

/**
 * Resolves once every emulator answers, with the start-up time and the group's memory; rejects with the
 * reason (a taken port, no Java, an emulator that failed) after stopping whatever had started.
 */
export function startBackend({ onLog = (text) => console.log(text) } = {}) {
  const leader = fork(fileURLToPath(new URL('./backend_group.mjs', import.meta.url)), [], {
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const pgid = leader.pid;

  async function stop() {
    if (groupIsGone(pgid)) return;
    process.kill(-pgid, 'SIGTERM');
    const deadline = Date.now() + STOP_TIMEOUT_MS;
    while (!groupIsGone(pgid) && Date.now() < deadline) await new Promise((wake) => setTimeout(wake, 100));
    if (!groupIsGone(pgid)) process.kill(-pgid, 'SIGKILL');
  }

  return new Promise((resolveStart, rejectStart) => {
    let reason = 'The local backend stopped while starting.';
    leader.on('message', (message) => {
      if (message.type === 'log') onLog(message.text);
      if (message.type === 'failed') reason = message.message;
      if (message.type === 'ready')
        resolveStart({ stop, startupMs: message.startupMs, rssBytes: message.rssBytes });
    });
    // The leader stops its group itself before it exits on a failure.
    leader.once('exit', () => rejectStart(new Error(reason)));
  });
}

/** Empties Firestore, Auth and Storage, so that each test suite starts from nothing. */
export async function resetBackend() {
  const resets = [
    fetch(`http://${hosts.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
      method: 'DELETE',
    }),
    fetch(`http://${hosts.auth}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' }),
    fetch(`http://${hosts.storage}/internal/reset`, { method: 'POST' }),
  ];
  for (const response of await Promise.all(resets)) {
    if (!response.ok) throw new Error(`Reset of ${response.url} failed with HTTP ${response.status}.`);
  }
}

export function describeFigures({ startupMs, rssBytes }) {
  return `Local backend ready in ${(startupMs / 1000).toFixed(1)} s, using ${(rssBytes / 1024 ** 2).toFixed(0)} MB.`;
}
