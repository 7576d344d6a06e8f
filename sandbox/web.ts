/**
 * Serves the built pages and the web shell from one origin, so the shell's page frames are
 * same-origin and can reach `window.parent.nativeShell`.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SANDBOX_HOST, SANDBOX_PORT, settings } from '../src/common/settings';
import { launchRecord } from './launch';
import { sandboxSettings } from './settings';

/** Writes a gzip copy beside every script, style and document of the build that lacks a fresh one. */
function compressBuild(dir: string): void {
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(js|css|html|svg|json)$/.test(name)) continue;
    const file = join(dir, name);
    const gz = `${file}.gz`;
    if (existsSync(gz) && statSync(gz).mtimeMs >= statSync(file).mtimeMs) continue;
    writeFileSync(gz, gzipSync(readFileSync(file), { level: 9 }));
  }
}

export async function startWeb(distDir: string, port: number, host = SANDBOX_HOST): Promise<FastifyInstance> {
  if (!existsSync(distDir)) throw new Error(`no build at ${distDir}: run "npm run build" first`);
  const app = Fastify({ logger: false });
  compressBuild(distDir);
  // as any web server sends them: compressed for a browser that takes gzip
  await app.register(fastifyStatic, { root: distDir, index: false, cacheControl: false, preCompressed: true });
  app.get('/', (_req, reply) => reply.redirect('/shell.html'));
  // the shell's icon, also at the address a browser asks when a document names none
  const icon = readFileSync(resolve(import.meta.dirname, '../webshell/favicon.svg'));
  for (const path of ['/favicon.svg', '/favicon.ico']) app.get(path, (_req, reply) => reply.type('image/svg+xml').send(icon));
  // the web shell's configuration: where the sandbox is and what `index` is launched with
  app.get('/shell-config.json', () => ({
    sandbox: `http://${SANDBOX_HOST}:${SANDBOX_PORT}`,
    pushUrl: settings.pushUrl,
    queryUrl: settings.queryUrl,
    smsKey: sandboxSettings.smsSecretKey,
    launch: launchRecord(),
  }));
  await app.listen({ port, host });
  return app;
}
