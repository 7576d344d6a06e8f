/**
 * Pictures and videos the seeded content points at: pictures are drawn on request (a coloured card
 * with a short label), the lesson video is a small file kept beside this module.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { settings } from '../../src/common/settings';
import type { SandboxHost } from '../host/types';

// from the module's own address as text: a test DOM may replace the global URL class
const LESSON_VIDEO = join(dirname(fileURLToPath(import.meta.url)), 'lesson.mp4');

function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function picture(name: string, label: string): string {
  const safe = label.replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="hsl(${hue(name)},55%,55%)"/><text x="320" y="195" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${safe}</text></svg>`;
}

/** Address of a drawn picture; the label is what it shows. */
export function pictureUrl(name: string, label = name): string {
  return `${settings.fileUrl}/media/pic/${encodeURIComponent(name)}.svg?label=${encodeURIComponent(label)}`;
}

export function lessonVideoUrl(): string {
  return `${settings.fileUrl}/media/video/lesson.mp4`;
}

export function install(host: SandboxHost): void {
  host.route('GET', '/media/pic/:name', (req, reply) => {
    const { name } = req.params as { name: string };
    const { label } = req.query as { label?: string };
    reply.header('Access-Control-Allow-Origin', '*');
    return reply.type('image/svg+xml').send(picture(name, typeof label === 'string' ? label.slice(0, 12) : name));
  });
  let video: Buffer | undefined;
  host.route('GET', '/media/video/lesson.mp4', (req, reply) => {
    video ??= readFileSync(LESSON_VIDEO);
    reply.header('Access-Control-Allow-Origin', '*').header('Accept-Ranges', 'bytes').type('video/mp4');
    // players ask for byte ranges; answering them lets the video seek and report its duration
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (!range) return reply.send(video);
    const start = range[1] ? Number(range[1]) : 0;
    const end = range[2] ? Math.min(Number(range[2]), video.length - 1) : video.length - 1;
    if (start > end || start >= video.length) return reply.code(416).header('Content-Range', `bytes */${video.length}`).send();
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${video.length}`)
      .send(video.subarray(start, end + 1));
  });
}
