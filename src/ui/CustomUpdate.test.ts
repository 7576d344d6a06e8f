import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { initialAppUpdate, type AppUpdateState } from './customUpdate';
import CustomUpdate from './CustomUpdate.vue';

function dialog(state: Partial<AppUpdateState>) {
  const update = { ...initialAppUpdate(), showAppUpdate: true, updateVer: '1.4.17', updateDate: '2027-01-01', ...state };
  return mount(CustomUpdate, { props: { update } });
}

const buttons = (w: ReturnType<typeof dialog>) => w.findAll('button').map((b) => b.text());

describe('custom-update', () => {
  it('shows the version, the release time and one paragraph per note line', () => {
    const w = dialog({ updateContent: ['一', '二'] });
    expect(w.text()).toContain('最新版本:V1.4.17');
    expect(w.text()).toContain('更新时间:');
    expect(w.findAll('.custom-update__note').map((p) => p.text())).toEqual(['一', '二']);
  });

  it('shows nothing while hidden', () => {
    expect(dialog({ showAppUpdate: false }).find('.custom-update').exists()).toBe(false);
  });

  it.each([
    [-1, ['下次再说', '立即更新'], false],
    [0, [], true],
    [99, [], true],
    [100, ['立即安装'], false],
  ])('at percent %i the footer offers %j', (percent, expected, progress) => {
    const w = dialog({ percent });
    expect(buttons(w)).toEqual(expected);
    expect(w.find('.custom-update__progress').exists()).toBe(progress);
    if (progress) expect(w.text()).toContain('数据下载中，请稍后');
  });

  it('a forced update leaves "立即更新" alone', () => {
    expect(buttons(dialog({ mustFlag: true }))).toEqual(['立即更新']);
  });

  it.each([
    ['下次再说', -1, 'onCancel'],
    ['立即更新', -1, 'onSure'],
    ['立即安装', 100, 'onInstall'],
  ])('"%s" raises its event', async (label, percent, event) => {
    const w = dialog({ percent });
    await w.findAll('button').find((b) => b.text() === label)!.trigger('click');
    expect(Object.keys(w.emitted())).toContain(event);
  });
});
