/**
 * The upload server: photos posted as multipart forms to /upload/<service>/upload. Files stay in
 * memory (`host.uploads`); the answer lists the addresses the files are served at, the first being
 * the one the page keeps. A stored file is served only to the phone user whose session sent it.
 */
import type { FastifyRequest } from 'fastify';
import { settings } from '../../src/common/settings';
import { UPLOAD_FILES_PATH } from '../host/host';
import type { SandboxHost, ServiceReplyBody } from '../host/types';

/** Only the form's "file" field carries the photo. */
const FILE_FIELD = 'file';

/** The types a stored file is served as; anything else goes out as bytes the browser will not render. */
const PICTURE_TYPES: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp']);

function uploadPrefix(): string {
  return new URL(settings.uploadUrl).pathname.replace(/\/+$/, '');
}

/** The address a stored file is served at, on the server the client reached. */
function fileAddress(req: FastifyRequest, id: string): string {
  return `${req.protocol}://${req.headers.host ?? req.hostname}${uploadPrefix()}${UPLOAD_FILES_PATH}${id}`;
}

function ownerOf(host: SandboxHost, req: FastifyRequest): string | null {
  const auth = req.headers.authorization;
  return host.sessions.phoneOf(typeof auth === 'string' ? auth : null);
}

async function receive(host: SandboxHost, service: string, req: FastifyRequest): Promise<ServiceReplyBody> {
  if (!req.isMultipart()) return { errorCode: '1000', errorMsg: '请以表单上传文件' };
  const owner = ownerOf(host, req);
  const addresses: string[] = [];
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    const bytes = await part.toBuffer();
    if (part.fieldname !== FILE_FIELD || bytes.length === 0) continue;
    const id = host.uploads.put({ service, field: part.fieldname, fileName: part.filename, mimeType: part.mimetype, bytes, owner });
    addresses.push(fileAddress(req, id));
  }
  if (addresses.length === 0) return { errorCode: '1000', errorMsg: '未收到文件' };
  return { errorCode: '0', errorMsg: '', data: addresses };
}

export function install(host: SandboxHost): void {
  const prefix = uploadPrefix();
  host.route('POST', `${prefix}/upload/:service/upload`, async (req, reply) => {
    const { service } = req.params as { service: string };
    try {
      return await receive(host, service, req);
    } catch (err) {
      const tooLarge = (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
      return reply.code(tooLarge ? 413 : 400).send({ errorCode: '1000', errorMsg: tooLarge ? '文件过大' : '上传失败' });
    }
  });

  // by id only, and only to the uploader: another user, or no session, learns nothing of the file
  host.route('GET', `${prefix}${UPLOAD_FILES_PATH}:id`, (req, reply) => {
    const { id } = req.params as { id: string };
    const file = /^file-\d{6,}$/.test(id) ? host.uploads.get(id) : undefined;
    const owner = ownerOf(host, req);
    if (!file || !file.owner || file.owner !== owner) return reply.code(404).send({ errorCode: '404', errorMsg: '文件不存在' });
    const type = PICTURE_TYPES.has(file.mimeType) ? file.mimeType : 'application/octet-stream';
    return reply
      .header('Content-Type', type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, no-store')
      .header('Content-Disposition', 'inline')
      .send(file.bytes);
  });
}
