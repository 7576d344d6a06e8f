/**
 * The family's save: one submit at a time under "正在提交...", "提交成功" and the close 1500 ms
 * later, or the failure's text; nothing more is sent once the section is saved. A form that names
 * its section's current values keeps them through a login that expires under a save: the main page
 * says the login has ended, and the form opened again after the next login shows them.
 */
import { onBeforeUnmount, ref } from 'vue';
import { accountOwner, DRAFT_NOT_KEPT, DRAFT_RESTORED, draftKey, FormDraft } from '../../common/formDraft';
import { rememberedPhone } from '../../common/phoneUser';
import { failureText, serviceCall } from '../../common/serviceCall';
import { useNativePage } from '../../shell/native/page';
import { submitPrefill, type PrefillSection, type PrefillType, type SectionKey } from './prefillRecord';
import { readSectionParams } from './sectionParams';

export const CLOSE_AFTER_MS = 1500;
const FAILED = '提交失败，请稍后再试';

/**
 * @param current the section as the form holds it now, for the forms whose typed values are kept
 *   through an expired login (the photo section's references are not: its pictures are uploaded anew)
 */
export function useSectionSubmit(section: SectionKey, type: PrefillType, current?: () => PrefillSection) {
  const native = useNativePage();
  const { pageMgr, widgetMgr, storageMgr } = native;
  const params = readSectionParams(pageMgr.getParams());
  const busy = ref(false);
  const saved = ref(false);
  let closeTimer: ReturnType<typeof setTimeout> | null = null;

  // one record's section of one phone user
  const owner = params ? accountOwner(rememberedPhone(), `${type}-${params.ids}`) : '';
  const draft = new FormDraft(storageMgr, draftKey(`prefill-${section}`, owner), () => widgetMgr.toast(DRAFT_RESTORED));
  /** what the form showed when it opened: kept only when the user changed it */
  let opened: string | null = null;
  const restored = current
    ? draft.part<string>('section', {
        snapshot: () => {
          const now = JSON.stringify(current());
          return now === opened ? null : now;
        },
        read: (raw) => (typeof raw === 'string' ? raw : null),
      })
    : null;
  /** the section the form opens with: what the user had typed before the login ended, else the stored one */
  const stored = restored ?? params?.data ?? null;

  /**
   * The form calls this once it has filled itself, so a form opened and not touched keeps nothing;
   * one filled from a draft holds what was never saved, and is kept again as it stands.
   */
  function filled(): void {
    if (current && restored === null) opened = JSON.stringify(current());
  }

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
      draft.clear();
      saved.value = true;
      widgetMgr.toast('提交成功');
      closeTimer = setTimeout(() => pageMgr.closeWithResult(true, null), CLOSE_AFTER_MS);
    } else if (outcome.kind === 'sessionOut') {
      // the main page says the login has ended; "提交失败，请稍后再试" would send the user to try again in vain
      if (draft.keep() === 'lost') widgetMgr.alert(DRAFT_NOT_KEPT);
    } else if (outcome.kind !== 'offline') {
      widgetMgr.toast(failureText(outcome, FAILED) ?? FAILED);
    }
  }

  onBeforeUnmount(() => {
    if (closeTimer) clearTimeout(closeTimer);
  });

  return { params, stored, filled, busy, save, toast: (t: string) => widgetMgr.toast(t) };
}
