/*
 * Starts the demo server for the built app and shuts it down on SIGINT or SIGTERM. Without a built
 * index.html it exits with code 1 before listening.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createDemoServer } from './server';

const appRoot = resolve(import.meta.dirname, '..', 'www');
const port = Number(process.env['PORT'] ?? 8100);
/**
 * Loopback by default, so other machines can connect only when HOST names a wider address.
 */
const host = process.env['HOST'] ?? '127.0.0.1';

if (!existsSync(resolve(appRoot, 'index.html'))) {
  console.error(`demo: no built app in ${appRoot}; run "npm start" (it builds first)`);
  process.exit(1);
}

const { server } = createDemoServer({ appRoot });
server.listen(port, host, () => {
  console.log(`demo: open http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/ in a browser`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    // Phones' push lines would otherwise keep the server from closing.
    server.closeAllConnections();
  });
}
