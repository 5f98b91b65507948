// Whether a port of the local host is free to listen on, asked by listening on it a moment.
import { createServer } from 'node:net';
import { host } from './backend_settings.mjs';

export function isPortFree(port) {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, host, () => server.close(() => done(true)));
  });
}
