import { inject } from 'vue';
import { HS_PROPER_ROOT, type HsProperRoot } from './hsProperRoot';

export function useHsProperRoot(): HsProperRoot {
  const root = inject(HS_PROPER_ROOT, null);
  if (!root) throw new Error('a suitability view outside its page');
  return root;
}
