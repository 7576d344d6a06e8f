/**
 * HsProper: sends the suitability photos and video, which the shell handed the page as local paths,
 * to the upload server and answers the references it stored them under, {cardFront, cardBack, video}.
 * A path the shell never handed out fails the whole call; a path the page did not give (null or
 * absent, as on the web, where no video is recorded) is answered with an empty reference.
 */
import { settings } from '../../src/common/settings';
import { tvk_constant } from '../../src/common/tvk_constant';
import type { ShellPlugin } from './types';

const FIELDS = [
  ['cardFrontPath', 'cardFront'],
  ['cardBackPath', 'cardBack'],
  ['videoPath', 'video'],
] as const;

async function upload(file: Blob, name: string): Promise<string> {
  const form = new FormData();
  form.append('file', file, name);
  let token: string | null = null;
  try {
    token = localStorage.getItem(tvk_constant.GLOBAL_TOKEN);
  } catch {
    token = null;
  }
  const res = await fetch(`${settings.uploadUrl}/upload/propertyAssessmentService/upload`, {
    method: 'POST',
    body: form,
    headers: token ? { Authorization: token } : {},
  });
  const body = (await res.json()) as { errorCode?: unknown; data?: unknown };
  const first = Array.isArray(body.data) ? body.data[0] : undefined;
  if (body.errorCode !== '0' || typeof first !== 'string') throw new Error('upload refused');
  return first;
}

export const hsProperPlugin: ShellPlugin = {
  execute(_action, arg, callback, ctx) {
    let record: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(String(arg));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record');
      record = parsed as Record<string, unknown>;
    } catch {
      callback?.(false, '参数无效');
      return true;
    }
    const wanted: Array<[string, string, Blob]> = [];
    for (const [pathField, refField] of FIELDS) {
      const path = record[pathField];
      if (path === null || path === undefined || path === '') continue;
      const file = typeof path === 'string' ? ctx.handedOut?.(path) : undefined;
      if (!file) {
        callback?.(false, `文件不存在：${String(path)}`);
        return true;
      }
      wanted.push([refField, String(path), file]);
    }
    Promise.all(wanted.map(async ([refField, path, file]) => [refField, await upload(file, path)] as const)).then(
      (stored) => {
        const answer: Record<string, string> = { cardFront: '', cardBack: '', video: '' };
        for (const [field, ref] of stored) answer[field] = ref;
        callback?.(true, JSON.stringify(answer));
      },
      () => callback?.(false, '上传失败'),
    );
    return true;
  },
  destroy() {},
};
