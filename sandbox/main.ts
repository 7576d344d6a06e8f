/** `npm start` and the browser tests run this: the sandbox's servers and the web shell on loopback. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { SANDBOX_HOST, SANDBOX_PORT, WEB_PORT } from '../src/common/settings';
import { marketClockStart, readMarketSettings } from './market/settings';
import { startSandbox } from './sandbox';
import { parseLatency } from './host/latency';
import { startWeb } from './web';

const root = resolve(import.meta.dirname, '..');
const latency = parseLatency(process.env.SANDBOX_LATENCY);
const sandbox = await startSandbox({ host: SANDBOX_HOST, port: SANDBOX_PORT, seed: 20270101, latency });
const dist = resolve(root, 'dist');
// the sandbox alone is useful before anything is built (curl, unit work on the peers)
const web = existsSync(dist) ? await startWeb(dist, WEB_PORT) : null;

console.log(`sandbox (the simulated servers; no page here): http://${SANDBOX_HOST}:${SANDBOX_PORT}`);
console.log('ports: VITE_WEB_PORT and VITE_SANDBOX_PORT, set for the build and the run alike');
const clock = readMarketSettings().marketClock;
const start = marketClockStart(clock, new Date());
const pad = (n: number) => String(n).padStart(2, '0');
const shown = start ? `starts at ${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}` : 'keeps the wall clock';
console.log(`market clock (SANDBOX_MARKET_CLOCK=${clock}): ${shown}`);
if (latency) console.log(`slow network (SANDBOX_LATENCY): every call and message waits ${latency.minMs}-${latency.maxMs} ms`);
// the app's address comes last, so it is the line a person sees at the bottom
if (web) console.log(`futures client (the app in the web shell), open in a browser: http://${SANDBOX_HOST}:${WEB_PORT}/`);
else console.log('web shell not started: no build in dist/ (run "npm run build")');

async function stop() {
  await Promise.allSettled([web?.close(), sandbox.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
