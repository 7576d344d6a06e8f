/**
 * The family's save: one submit at a time under "正在提交...", "提交成功" and the close 1500 ms
 * later, or the failure's text; nothing more is sent once the section is saved.
 */
import { onBeforeUnmount, ref } from 'vue';
import { failureText, serviceCall } from '../../common/serviceCall';
import { useNativePage } from '../../shell/native/page';
import { submitPrefill, type PrefillSection, type PrefillType, type SectionKey } from './prefillRecord';
import { readSectionParams } from './sectionParams';

export const CLOSE_AFTER_MS = 1500;
const FAILED = '提交失败，请稍后再试';

export function useSectionSubmit(section: SectionKey, type: PrefillType) {
  const native = useNativePage();
  const { pageMgr, widgetMgr } = native;
  const params = readSectionParams(pageMgr.getParams());
  const busy = ref(false);
  const saved = ref(false);
  let closeTimer: ReturnType<typeof setTimeout> | null = null;

  async function save(data: PrefillSection): Promise<void> {
    if (busy.value || saved.value) return;
    if (!params) {
      widgetMgr.toast(FAILED);
      return;
    }
    busy.value = true;
    const outcome = await serviceCall(native, () => submitPrefill(params.ids, type, section, data), { busy: 'none', checkNetwork: false });
    busy.value = false;
    if (outcome.kind === 'ok') {
      saved.value = true;
      widgetMgr.toast('提交成功');
      closeTimer = setTimeout(() => pageMgr.closeWithResult(true, null), CLOSE_AFTER_MS);
    } else if (outcome.kind !== 'offline') {
      widgetMgr.toast(failureText(outcome, FAILED) ?? FAILED);
    }
  }

  onBeforeUnmount(() => {
    if (closeTimer) clearTimeout(closeTimer);
  });

  return { params, busy, save, toast: (t: string) => widgetMgr.toast(t) };
}
