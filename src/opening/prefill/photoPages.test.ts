import { describe, expect, it, vi } from 'vitest';
import { until } from '../../../tests/support/sandboxTesting';
import { createTestShell } from '../../shell/native/testShell';
import { mountPage } from '../../shell/native/testing';
import CardPhoto from '../openAccountPhoto/App.vue';

// the upload server as the pages see it: every form's file name and path, a reference per file
const received: Array<{ url: string; fileName: string }> = [];
vi.mock('./photoUpload', async (original) => {
  const actual = await original<typeof import('./photoUpload')>();
  const { fakeFetch, withFetch } = await import('../../common/api/testFetch');
  const { fetch } = fakeFetch((request) => {
    const file = (request.body as FormData).get('file') as File;
    received.push({ url: new URL(request.url).pathname, fileName: file.name });
    return { body: { errorCode: '0', data: [`ref-${received.length}`] } };
  });
  return { ...actual, initInstance: () => withFetch(actual.initInstance(), fetch) };
});

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const picked = JSON.stringify([{ preview: PIXEL, path: 'x.png' }]);

describe('the identity-card page', () => {
  it('uploads both sides as fontPhoto.png and backPhoto.png and returns both references', async () => {
    const shell = createTestShell({ params: JSON.stringify({ title: '法人身份证', type: '0', ids: '911234567890123456', front: 'old-f', back: 'old-b' }) });
    const wrapper = await mountPage(CardPhoto, { shell });
    expect(shell.callsOf('topBar', 'setTitle').map((c) => c.args)).toEqual([['法人身份证']]);
    await wrapper.find('[data-side="front"]').trigger('click');
    expect(shell.callsOf('page', 'pick').map((c) => c.args)).toEqual([['image/*', false, false, 1]]);

    // the references passed in only fill the pictures: both sides must be uploaded in this visit
    await wrapper.find('[data-test="submit"]').trigger('click');
    shell.fire('pageResult', 1, true, null, picked);
    await until(() => wrapper.findAll('[data-test="side-uploaded"]').length === 1);
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(shell.toasts).toEqual(['请提交照片', '请提交照片']);

    shell.fire('pageResult', 2, true, null, picked);
    await until(() => wrapper.findAll('[data-test="side-uploaded"]').length === 2);
    await wrapper.find('[data-test="submit"]').trigger('click');
    expect(received).toEqual([
      { url: '/upload/openAccountInfoService/upload', fileName: 'fontPhoto.png' },
      { url: '/upload/openAccountInfoService/upload', fileName: 'backPhoto.png' },
    ]);
    expect(JSON.parse(String(shell.callsOf('page', 'closeWithResult')[0].args[1]))).toEqual({ fontPic: 'ref-1', backPic: 'ref-2' });
  });
});
