/*
 * Sends service calls from the probe page to the sandbox, one that succeeds and one to an unknown
 * method, and checks that both outcomes reach the page.
 */
import { expect, test } from '@playwright/test';
import { openShell } from './shell';

test.describe('a page and the sandbox back end', () => {
  test('a service call travels from a page to the sandbox and its reply comes back', async ({ page }) => {
    const shell = await openShell(page);
    await shell.open('probe.html', 'service');
    await shell.waitForPage('probe');
    const probe = shell.topFrame();

    await probe.getByTestId('call-service').click();
    // Only the start of the reply is pinned, so the rest of the body may change.
    await expect(probe.getByTestId('service-reply')).toContainText('ok:{"errorCode":"0"');

    // an unknown method is refused by the sandbox, and the refusal reaches the caller
    await probe.getByTestId('service-path').fill('/service/key/noSuchService/noSuchMethod');
    await probe.getByTestId('call-service').click();
    await expect(probe.getByTestId('service-reply')).toHaveText(/^refused:404:/);
  });
});
