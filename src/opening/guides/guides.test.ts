/*
 * Checks the guide table and the hand-over to the native module without mounting a page. Fake
 * managers append each call to one list, so a test compares the complete sequence, including the
 * case where nothing may be called. The table tests pin step counts, joined lead text, highlighted
 * pieces and the sharing of headings, so an edit to a guide's wording or steps may need a matching
 * change here.
 */
import { describe, expect, it } from 'vitest';
import type { Platform } from '../../shell/native/types';
import { lineText, STEP_GUIDES, stepGuide } from './guideTable';
import { OPEN_CONTROLLER, OPEN_PLUGIN_ID, openGuide, readDepartmentSetting, startOpening } from './openingModule';

/**
 * Each test builds its own recorder, so calls can't leak between tests. The method name is stored
 * ahead of the arguments, which lets one array tell `execute`, `launch` and `open` apart.
 */
function deps(platform: Platform) {
  const calls: unknown[][] = [];
  return {
    calls,
    deps: {
      platform,
      pluginMgr: { execute: (...a: unknown[]) => void calls.push(['execute', ...a]) },
      pageMgr: {
        launch: (...a: unknown[]) => void calls.push(['launch', ...a]),
        open: (...a: unknown[]) => void calls.push(['open', ...a]),
      },
    },
  };
}

const setting = { departmentId: '0101', mobileUser: '13800000001' };

describe('starting the native opening module', () => {
  // The whole call list is compared, so an extra call on a platform fails as surely as a missing
  // one; for web the list must stay empty.
  it.each<[Platform, unknown[][]]>([
    ['android', [['execute', OPEN_PLUGIN_ID, null, JSON.stringify(setting), null]]],
    ['ios', [['launch', OPEN_CONTROLLER, JSON.stringify(setting)]]],
    ['web', []],
  ])('on %s', (platform, calls) => {
    const d = deps(platform);
    startOpening(d.deps, setting);
    expect(d.calls).toEqual(calls);
  });

  it('does nothing without a record', () => {
    const d = deps('android');
    startOpening(d.deps, null);
    expect(d.calls).toEqual([]);
  });

  // `JSON.stringify(null)` yields the four-letter text "null", which `readDepartmentSetting` turns
  // back into null, so a missing record survives the passage between guides.
  it('opens the next guide with the record as it came, and "null" without one', () => {
    const d = deps('android');
    openGuide(d.deps, 'openAccountSCKH', setting);
    openGuide(d.deps, 'openAccountECKH', null);
    expect(d.calls).toEqual([
      ['open', 'openAccountSCKH.html', JSON.stringify(setting), null],
      ['open', 'openAccountECKH.html', 'null', null],
    ]);
  });

  // Every unusable input has to end as null and not as an exception: '{oops' goes through the
  // catch, while '"text"' parses well but is rejected for not being an object.
  it.each([
    [JSON.stringify(setting), setting],
    ['null', null],
    [null, null],
    ['', null],
    ['{oops', null],
    ['"text"', null],
  ])('reads the parameters %j as %j', (params, record) => {
    expect(readDepartmentSetting(params)).toEqual(record);
  });
});

describe('the step guides', () => {
  it.each([
    ['openAccountSPQH', 7, null],
    ['openAccountSCKH', 9, '未曾从事过股指、国债、原油、20号胶、低硫燃料油期货以及股指期权交易'],
    ['openAccountECKH', 8, '曾经从事过股指、国债、原油、20号胶、低硫燃料油期货以及股指期权交易'],
    ['openAccountXGZL', 6, '确保您已在我司开通了期货账户，需要修改个人资料'],
    ['openAccountXGYH', 6, '确保您已在我司开通了期货账户，需要修改银行卡信息'],
    ['openAccountXYXZ', 2, '确保您已在我司开通了期货账户，需要下载已签署协议'],
    ['openAccountZXPG', 8, '确保您已在我司开通了期货账户，需要重新进行适当性评测'],
  ])('%s has %i steps and its lead line', (page, steps, lead) => {
    const guide = stepGuide(page);
    expect(guide.steps).toHaveLength(steps);
    expect(guide.lead ? lineText(guide.lead) : null).toBe(lead);
  });

  it('marks the pieces to highlight', () => {
    // `flat()` removes one level, turning the steps into a single run of pieces in reading order.
    // Leads are left out, so the 已在 found for `openAccountSCKH` comes from its first step.
    const marks = (page: string) =>
      stepGuide(page)
        .steps.flat()
        .filter((p) => typeof p !== 'string')
        .map((p) => (p as { mark: string }).mark);
    expect(marks('openAccountSCKH')).toEqual(['已在', '80分', 'C4']);
    expect(marks('openAccountECKH')).toEqual(['确信交易所如果开通股指和国债--衡川期货交易所，如果开通原油--云杉国际能源交易中心']);
  });

  it('gives the two new-account guides one heading picture and every other guide its own', () => {
    const headings = STEP_GUIDES.map((g) => g.heading);
    expect(stepGuide('openAccountSPQH').heading).toBe(stepGuide('openAccountECKH').heading);
    // Seven guides with one shared picture leave six distinct headings, 7 - 1. Together with the
    // line above, this proves that no other pair shares one.
    expect(new Set(headings).size).toBe(headings.length - 1);
  });
});
