/** `npm start` and the browser tests run this: the sandbox's servers and the web shell on loopback. */
import { resolve } from 'node:path';
import { SANDBOX_HOST, SANDBOX_PORT, WEB_PORT } from '../src/common/settings';
import { startSandbox } from './sandbox';
import { startWeb } from './web';

const root = resolve(import.meta.dirname, '..');
const sandbox = await startSandbox({ host: SANDBOX_HOST, port: SANDBOX_PORT, seed: 20270101 });
const web = await startWeb(resolve(root, 'dist'), WEB_PORT);

console.log(`sandbox: http://${SANDBOX_HOST}:${SANDBOX_PORT}`);
console.log(`web shell: http://${SANDBOX_HOST}:${WEB_PORT}/`);

async function stop() {
  await Promise.allSettled([web.close(), sandbox.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
