/*
 * Checks what optionListTabs configures against a stub page, without mounting a view: how both
 * exercise-order tabs turn event text into a row or null, and which captions the position bar's
 * buttons show for a given filing state.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { PageEventBus } from '../../../common/pageEventBus';
import type { OptionPage } from '../optionPage';
import { optionListTabs } from './listTabs';

/**
 * Holds just the members used here; the cast hides that revoking is absent, so a test calling the
 * revoke tab's revoking would throw.
 */
function fakePage(filing: string | null) {
  return { state: reactive({ positionList: [], filing }), eventBus: new PageEventBus(), pick: vi.fn(), openExercise: vi.fn(), revoke: vi.fn() } as unknown as OptionPage;
}

describe('the exercise page\'s list tabs', () => {
  it.each([
    ['an exercise order', JSON.stringify({ InstrumentID: 'cu2707C72000', ExecOrderRef: '3', ExecResult: 110 }), 'cu2707C72000'],
    ['damaged text', '{"InstrumentID":', null],
    ['no record', '[1,2]', null],
    ['no contract', JSON.stringify({ ExecOrderRef: '3' }), null],
  ])('挂单 and 委托 read %s from the page\'s text', (_what, text, id) => {
    const tabs = optionListTabs(fakePage(null));
    for (const tab of [tabs.revoke, tabs.indent]) expect((tab.rows.row(text) as { InstrumentID: string } | null)?.InstrumentID ?? null).toBe(id);
  });

  it.each([
    [null, ['行权', '放弃行权']],
    ['行权', ['行权中', '放弃行权']],
    ['放弃行权', ['行权', '提交中']],
  ])('with %s on its way the bar reads %j', (filing, texts) => {
    const { actions } = optionListTabs(fakePage(filing)).position;
    // busy reads only the page's filing, so an empty row will do.
    expect(actions.map((a) => (a.busy?.({} as never) ? a.busyText : a.text))).toEqual(texts);
  });
});
