/**
 * The guard of the client's build: a built file that holds one of the sandbox's seeded secrets fails
 * the build, so a server-side value imported by client code by mistake never ships unnoticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { seededSecrets } from './settings.ts';

export interface LeakedSecret {
  file: string;
  /** which setting leaked, never the value itself: the build log must not print it either */
  setting: string;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : e.isFile() ? [join(dir, e.name)] : [],
  );
}

/** Every file under `dir` holding any of the secrets, read as bytes so that no file type hides one. */
export function leakedSecrets(dir: string, secrets: Record<string, string> = seededSecrets()): LeakedSecret[] {
  const wanted = Object.entries(secrets).filter(([, value]) => value.length > 0);
  const found: LeakedSecret[] = [];
  for (const path of filesUnder(dir)) {
    const bytes = readFileSync(path);
    for (const [setting, value] of wanted) {
      if (bytes.includes(Buffer.from(value, 'utf8'))) found.push({ file: relative(dir, path), setting });
    }
  }
  return found;
}

/** The build step: after the files are written, refuse a build that holds a seeded secret. */
export function seededSecretsGuard(outDir: string) {
  return {
    name: 'seeded-secrets-guard',
    apply: 'build' as const,
    closeBundle() {
      const leaks = leakedSecrets(outDir);
      if (leaks.length > 0) {
        const list = leaks.map((l) => `${l.file} (${l.setting})`).join(', ');
        throw new Error(`the client's build holds the sandbox's seeded secrets: ${list}`);
      }
    },
  };
}
