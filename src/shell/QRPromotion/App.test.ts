/*
 * Passes a phone number in as the shell's page params and reads the coded address back from the
 * `data-text` attribute, so no image has to be decoded.
 */
import { describe, expect, it } from 'vitest';
import { tvk_constant } from '../../common/tvk_constant';
import { createTestShell } from '../native/testShell';
import { mountPage } from '../native/testing';
import App from './App.vue';

describe('QR promotion page', () => {
  it('codes the download address with exactly the number it was given', async () => {
    const wrapper = await mountPage(App, { shell: createTestShell({ params: '13800000001' }) });
    // Full equality also catches an extra query part.
    expect(wrapper.find('[data-testid="qr-code"]').attributes('data-text')).toBe(`${tvk_constant.APP_DOWNLOAD_URL}?staffPhone=13800000001`);
    expect(wrapper.text()).toContain('扫码进行APP下载');
  });
});
