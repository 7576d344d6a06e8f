import { watch } from 'vue';
import { useRoute, useRouter } from 'vue-router';

/**
 * A tab bar over in-page routes: the page starts on the route of the stored tab, the tab follows the
 * route when it changes some other way (back, a link), and a tapped tab moves the route. `replace`
 * keeps tab changes out of the history, so the back key leaves the page instead of walking the tabs.
 */
export function useRouteTabs(
  state: { tabIndex: number },
  routes: readonly string[],
  history: 'push' | 'replace',
): (index: number) => void {
  const router = useRouter();
  const route = useRoute();
  void router.replace(routes[state.tabIndex]);
  watch(
    () => route.path,
    (path) => {
      const i = routes.indexOf(path);
      if (i >= 0) state.tabIndex = i;
    },
  );
  return (index) => {
    state.tabIndex = index;
    void router[history](routes[index]);
  };
}
