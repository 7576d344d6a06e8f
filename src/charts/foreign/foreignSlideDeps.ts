/**
 * What a foreign chart slide's view takes from the page that shows it: the page bus, the vendor's
 * quote plugin, the shown record and slide as the props give them now, and the shell's managers.
 */
import { useNativePage } from '../../shell/native/page';
import type { DetailBus } from '../../detail/contractCharts/pageBus';
import type { ChartPageParams } from '../../detail/contractCharts/params';
import type { ThemeClass } from '../../shell/native/theme';
import type { EsContract } from './esContract';
import type { ForeignViewDeps } from './foreignKLineView';
import type { ForeignQuote } from './snapshot';

/** the props every foreign chart slide is given */
export interface ForeignSlideProps {
  eventBus: DetailBus;
  es: EsContract;
  info: ChartPageParams;
  swipeIndex: number;
  light?: boolean;
}

/** the props of a foreign chart slide: a slide's, the quote its strip shows and the page's theme */
export interface ForeignChartSlideProps extends ForeignSlideProps {
  mContract: ForeignQuote;
  colorVars?: ThemeClass;
}

/** `period` is the K-line slide's chosen period; the time-share slide has none (0). */
export function useForeignSlideDeps(props: ForeignSlideProps, period: () => number = () => 0): ForeignViewDeps {
  const native = useNativePage();
  return {
    bus: props.eventBus,
    es: props.es,
    toast: (text) => native.widgetMgr.toast(text, 0),
    page: () => ({ info: props.info, swipeIndex: props.swipeIndex, period: period() }),
    local: window.localStorage,
    storageMgr: native.storageMgr,
    light: props.light,
  };
}
