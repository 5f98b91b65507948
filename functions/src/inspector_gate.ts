import inspector from 'node:inspector';

// The emulator runs every function in one shared worker only in its inspection mode, which opens an
// inspector port in that worker. The local backend wants the one worker, not an open debugging port:
// the port closes here unless ZAFO_FUNCTIONS_INSPECTOR=1 asks for it.
if (process.env.ZAFO_FUNCTIONS_INSPECTOR !== '1') inspector.close();
