import { existsSync } from 'node:fs';
import path from 'node:path';
import { personalState } from './areas/personal';
import { startMockServer } from './server';
import { startBanner } from './banner';
import { developmentSigningKey, ROOT } from './settings';

// The mock application server for trying the app: `npm start`. It prints only what a person
// trying the app needs: where to open it and how to sign in.
const dist = path.join(ROOT, 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('No built app in dist/: run `npm run build` first (npm start does).');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8270);
// the app socket's own port, as the production socket address has; the development build uses /socket
const socketPort = Number(process.env.SOCKET_PORT ?? 8273);
const server = await startMockServer({ port, socketPort, host: process.env.HOST ?? '127.0.0.1', distDir: dist, signingKey: developmentSigningKey() });
// development switch: the update check finds a newer version
if (process.env.MOCK_NEWER_VERSION === '1') personalState(server.app.db).newerVersion = true;
console.log(startBanner(server.url, server.app.db));
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
