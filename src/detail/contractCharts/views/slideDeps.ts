/**
 * What a slide's view takes from the page that shows it (the detail page or the landscape page):
 * the page bus, the banner, the shown contract as the props give it now, the quote token and the
 * shell's managers; and the props a page root hands its slides. The foreign pages' twin is
 * charts/foreign/foreignSlideDeps.ts.
 */
import { useNativePage } from '../../../shell/native/page';
import type { ThemeClass } from '../../../shell/native/theme';
import { useWarn } from '../../../ui/warn';
import type { DetailBus } from '../pageBus';
import type { ChartPageParams } from '../params';

/** the props every slide is given */
export interface SlideProps {
  eventBus: DetailBus;
  quoteToken: string;
  info: ChartPageParams;
  isFutures: boolean;
  swipeIndex?: number;
}

/** the props of a chart slide: a slide's and the page's theme */
export interface ChartSlideProps extends SlideProps {
  swipeIndex: number;
  colorVars: ThemeClass;
}

/** The props a page root hands each of its chart slides, from its state. */
export function chartSlideProps(bus: DetailBus, s: { quoteToken: string; params: ChartPageParams; isFutures: boolean; swipeIndex: number; colorVars: ThemeClass }): ChartSlideProps {
  return { eventBus: bus, quoteToken: s.quoteToken, info: s.params, isFutures: s.isFutures, swipeIndex: s.swipeIndex, colorVars: s.colorVars };
}

export function useSlideDeps(props: SlideProps) {
  const native = useNativePage();
  return {
    bus: props.eventBus,
    warn: useWarn(),
    page: () => ({ params: props.info, isFutures: props.isFutures, swipeIndex: props.swipeIndex ?? 0 }),
    token: () => props.quoteToken,
    deviceId: native.deviceId,
    toast: (text: string) => native.widgetMgr.toast(text, 0),
    storageMgr: native.storageMgr,
    local: window.localStorage,
  };
}
