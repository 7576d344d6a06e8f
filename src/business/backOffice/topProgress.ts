import { ref } from 'vue';
import type { BusyIndicator } from '../../common/serviceCall';
import type TopProgress from '../../ui/TopProgress.vue';

/** The page's top progress bar as the busy indication of its calls; bind `progress` as the bar's ref. */
export function useTopProgress(): { progress: ReturnType<typeof ref<InstanceType<typeof TopProgress> | null>>; busy: BusyIndicator } {
  const progress = ref<InstanceType<typeof TopProgress> | null>(null);
  return { progress, busy: { start: () => progress.value?.start(), end: () => progress.value?.done() } };
}
