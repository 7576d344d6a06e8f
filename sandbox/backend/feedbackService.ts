/**
 * feedbackService: a phone user's feedback threads. Each submission opens a thread; the service desk
 * answers it at once, so the history shows the answer unread until readTitle. Photos arrive as image
 * data in the submission and are kept in the upload store as well as in the thread.
 */
import type { SandboxHost, ServiceContext, ServiceReplyBody } from '../host/types';
import { SEEDED_BOUND_PHONE } from './phoneUsers';

/**
 * Keeps the threads in an array inside install, so they belong to one host and are gone with it.
 * All four handlers require a session and compare its phone with the username sent or with the
 * thread's owner. submitFeedback checks everything about the text first, then stores the photos,
 * and adds the thread last. The two reading calls leave the state alone; readTitle is what clears
 * it.
 */
const MAX_TITLE = 50;
const MAX_PHOTOS = 4;
/** a photo of at most this many bytes of image data */
const MAX_PHOTO_CHARS = 4 * 1024 * 1024;
/**
 * Group 1 is the MIME type and group 2 the base64 text, both used when the photo is stored. SVG is
 * not among the accepted types.
 */
const IMAGE_DATA = /^data:(image\/(?:png|jpe?g|gif|webp));base64,([A-Za-z0-9+/=]+)$/i;

export const DESK_ANSWER = '您好，您的反馈已收到，我们会尽快处理。';

/**
 * Type "0" is written by the user and "1" by the desk. Despite the name, imageIds holds the
 * complete data URLs.
 */
interface Message {
  type: '0' | '1';
  content: string;
  imageIds: string[];
  createdTime: string;
}

/**
 * State "1" means the answer is unread and "0" that it has been read.
 */
interface Thread {
  id: string;
  phoneNo: string;
  title: string;
  state: '0' | '1';
  createdTime: string;
  messages: Message[];
}

/**
 * Turns a missing or non-string value into '', so the checks below need to handle just one kind of
 * absence.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function install(host: SandboxHost): void {
  const threads: Thread[] = [];
  let next = 1;
  const seed: Thread = {
    id: String(next++),
    phoneNo: SEEDED_BOUND_PHONE,
    title: '开户咨询',
    state: '0',
    createdTime: '2026-12-20 09:30:00',
    messages: [
      { type: '0', content: '请问期权开户需要什么条件？', imageIds: [], createdTime: '2026-12-20 09:30:00' },
      { type: '1', content: '您好，期权开户需通过适当性评估，详情请咨询客服热线。', imageIds: [], createdTime: '2026-12-20 10:05:00' },
    ],
  };
  threads.push(seed);

  // A thread of another user looks the same as one that does not exist, so the reply does not
  // reveal which ids are taken.
  const own = (ctx: ServiceContext, id: unknown): Thread | undefined =>
    threads.find((t) => t.id === String(id ?? '') && t.phoneNo === ctx.phone);

  host.service(
    'feedbackService',
    'submitFeedback',
    (ctx): ServiceReplyBody => {
      const p = (ctx.body?.feedbackParam ?? {}) as Record<string, unknown>;
      // A missing username becomes '' and is refused here as well.
      if (text(p.username) !== ctx.phone) return { errorCode: '1000', errorMsg: '无权以其他用户的名义反馈' };
      const title = text(p.title).trim();
      const content = text(p.content).trim();
      if (title === '' || content === '') return { errorCode: '1000', errorMsg: '标题和内容不能为空' };
      // the title is limited on the form; escaped emoji make the stored form longer than what was typed
      if (title.length > MAX_TITLE * 16) return { errorCode: '1000', errorMsg: '标题过长' };
      const images = Array.isArray(p.imageIds) ? p.imageIds : [];
      if (images.length > MAX_PHOTOS) return { errorCode: '1000', errorMsg: '照片不超过4张' };
      const photos: string[] = [];
      for (const img of images) {
        // The limit counts the characters of the whole data URL. Base64 takes four characters for
        // three bytes, so 4 MiB of text carries a picture of about 3 MiB.
        const m = typeof img === 'string' && img.length <= MAX_PHOTO_CHARS ? IMAGE_DATA.exec(img) : null;
        if (!m) return { errorCode: '1000', errorMsg: '照片格式不正确' };
        // The counter has not moved yet, so the file name bears the id the thread is about to get;
        // photos of one submission share that name.
        host.uploads.put({ service: 'feedbackService', field: 'imageIds', fileName: `feedback-${next}.img`, mimeType: m[1], bytes: Buffer.from(m[2], 'base64') });
        photos.push(img as string);
      }
      const sent = text(p.createdTime) || '';
      threads.push({
        id: String(next++),
        phoneNo: ctx.phone!,
        title,
        state: '1',
        createdTime: sent,
        messages: [
          { type: '0', content, imageIds: photos, createdTime: sent },
          { type: '1', content: DESK_ANSWER, imageIds: [], createdTime: sent },
        ],
      });
      return { errorCode: '0', errorMsg: '' };
    },
    { auth: true },
  );

  host.service(
    'feedbackService',
    'getFeedbackLists',
    (ctx): ServiceReplyBody => {
      if (text(ctx.body?.username) !== ctx.phone) return { errorCode: '1000', errorMsg: '无权访问该用户的数据' };
      // filter returns a new array, so reversing it puts the newest submission first without
      // disturbing the order of threads.
      const mine = threads.filter((t) => t.phoneNo === ctx.phone).reverse();
      return { errorCode: '0', errorMsg: '', data: mine.map(({ id, title, state, createdTime }) => ({ id, title, state, createdTime })) };
    },
    { auth: true },
  );

  host.service(
    'feedbackService',
    'readTitle',
    (ctx): ServiceReplyBody => {
      const t = own(ctx, ctx.body?.titleId);
      if (!t) return { errorCode: '1000', errorMsg: '反馈不存在' };
      t.state = '0';
      return { errorCode: '0', errorMsg: '' };
    },
    { auth: true },
  );

  host.service(
    'feedbackService',
    'getFeedbackDetail',
    (ctx): ServiceReplyBody => {
      const t = own(ctx, ctx.body?.titleId);
      if (!t) return { errorCode: '1000', errorMsg: '反馈不存在' };
      // Messages and their photo arrays are copied, so a change to the reply cannot reach the
      // stored thread.
      return { errorCode: '0', errorMsg: '', data: t.messages.map((m) => ({ ...m, imageIds: [...m.imageIds] })) };
    },
    { auth: true },
  );
}
