/**
 * The upload server: photos posted as multipart forms to /upload/<service>/upload. Files stay in
 * memory (`host.uploads`); the answer lists the stored ids, the first being the one the page keeps.
 */
import type { FastifyRequest } from 'fastify';
import { settings } from '../../src/common/settings';
import type { SandboxHost, ServiceReplyBody } from '../host/types';

/** Only the form's "file" field carries the photo. */
const FILE_FIELD = 'file';

async function receive(host: SandboxHost, service: string, req: FastifyRequest): Promise<ServiceReplyBody> {
  if (!req.isMultipart()) return { errorCode: '1000', errorMsg: '请以表单上传文件' };
  const ids: string[] = [];
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    const bytes = await part.toBuffer();
    if (part.fieldname !== FILE_FIELD || bytes.length === 0) continue;
    ids.push(
      host.uploads.put({ service, field: part.fieldname, fileName: part.filename, mimeType: part.mimetype, bytes }),
    );
  }
  if (ids.length === 0) return { errorCode: '1000', errorMsg: '未收到文件' };
  return { errorCode: '0', errorMsg: '', data: ids };
}

export function install(host: SandboxHost): void {
  const prefix = new URL(settings.uploadUrl).pathname.replace(/\/+$/, '');
  host.route('POST', `${prefix}/upload/:service/upload`, async (req, reply) => {
    const { service } = req.params as { service: string };
    try {
      return await receive(host, service, req);
    } catch (err) {
      const tooLarge = (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
      return reply.code(tooLarge ? 413 : 400).send({ errorCode: '1000', errorMsg: tooLarge ? '文件过大' : '上传失败' });
    }
  });
}
