// Loaded with `--require` (NODE_OPTIONS) into the Functions emulator and, through its environment, into the
// one shared worker it runs every function in (scripts/backend_group.mjs).
//
// Before each call the emulator tells that worker which function to run, by a message on the worker's IPC
// channel, and sends the call itself over HTTP right after. The two are read on different channels, and
// the worker can read the call first and run it with the function named before (seen: a sign-up answered
// by the stand-in's "no such route"). Here the worker confirms each message once it has taken it, and the
// emulator sends the call only after that confirmation.
'use strict';

const { basename, dirname, join } = require('node:path');

/** The log type of the confirmation; the emulator reads the worker's IPC messages as log lines. */
const TAKEN = 'zafo-function-taken';

function confirmTakenFunctions() {
  process.on('message', (message) => {
    let handoverId;
    try {
      ({ handoverId } = JSON.parse(message));
    } catch {
      return; // the runtime itself refuses what is no JSON
    }
    if (handoverId === undefined) return;
    // The runtime's own listener, after this one, sets the function in a microtask: confirmed after that.
    setImmediate(() =>
      process.send(`${JSON.stringify({ level: 'DEBUG', type: TAKEN, text: String(handoverId) })}\n`),
    );
  });
}

function awaitConfirmations() {
  // The CLI's own copy of the module, next to the firebase.js that runs.
  const { RuntimeWorker } = require(
    join(dirname(process.argv[1]), '..', 'emulator', 'functionsRuntimeWorker.js'),
  );
  const send = RuntimeWorker.prototype.sendDebugMsg;
  if (typeof send !== 'function') {
    throw new Error('The Functions emulator no longer has RuntimeWorker.sendDebugMsg: see ' + __filename);
  }
  let lastId = 0;
  RuntimeWorker.prototype.sendDebugMsg = function sendAndAwaitTaken(debug) {
    const handoverId = ++lastId;
    const { events, process: child } = this.runtime;
    const taken = new Promise((resolve) => {
      const done = () => {
        events.removeListener('log', onLog);
        child.removeListener('exit', done);
        resolve();
      };
      const onLog = (log) => {
        if (log.type === TAKEN && log.text === String(handoverId)) done();
      };
      events.on('log', onLog);
      // A worker that stops fails the call the usual way instead of holding every later one.
      child.once('exit', done);
    });
    return send.call(this, { ...debug, handoverId }).then(() => taken);
  };
}

const script = basename(process.argv[1] ?? '');
if (script.startsWith('functionsEmulatorRuntime')) confirmTakenFunctions();
else if (script === 'firebase.js') awaitConfirmations();
