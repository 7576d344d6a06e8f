/**
 * Which indicator each K-line pane shows, and which it offers when tapped: the stored choices, the
 * stored lists (none are ever written by this app, so the default lists usually stand in), and the
 * cycling on a tap.
 */
import { tvk_constant } from '../../common/tvk_constant';
import { readLocal, type LocalReader } from './storedSettings';

export interface IndicatorChoice {
  main: string | null;
  deputy: string | null;
  volume: string | null;
  mainList: string[];
  deputyList: string[];
  volumeList: string[];
}

type Local = LocalReader;
type Shell = { read(key: string): string | null | undefined };

/** A stored key list: a JSON array of texts; anything else lets the default list stand in. */
function storedList(shell: Shell, key: string, fallback: readonly string[]): string[] {
  let text: string | null | undefined;
  try {
    text = shell.read(key);
  } catch {
    text = null;
  }
  if (!text) return [...fallback];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((k) => typeof k === 'string') ? (list as string[]) : [...fallback];
  } catch {
    return [...fallback];
  }
}

/** A pane keeps its key when its list offers it, takes the list's first otherwise, and has none with no list. */
export function fitKey(key: string | null, list: readonly string[]): string | null {
  if (list.length === 0) return null;
  return key !== null && list.includes(key) ? key : list[0];
}

export function readIndicatorChoice(local: Local, shell: Shell): IndicatorChoice {
  const mainList = storedList(shell, tvk_constant.QUOTE_MAIN_CHOOSED, tvk_constant.DEFAULT_MAIN_INDICATOR_LIST);
  const volumeList = storedList(shell, tvk_constant.QUOTE_VOLUME_CHOOSED, tvk_constant.DEFAULT_VOLUME_INDICATOR_LIST);
  const deputyList = storedList(shell, tvk_constant.QUOTE_DEPUTY_CHOOSED, tvk_constant.DEFAULT_INDICATOR_LIST);
  return {
    main: fitKey(readLocal(local, tvk_constant.QUOTE_DEFAULT_MAIN_TYPE) ?? 'mas', mainList),
    deputy: fitKey(readLocal(local, tvk_constant.QUOTE_DEFAULT_TYPE) ?? 'macd', deputyList),
    volume: fitKey(readLocal(local, tvk_constant.QUOTE_DEFAULT_VOLUME_TYPE) ?? 'volume', volumeList),
    mainList,
    deputyList,
    volumeList,
  };
}

/**
 * A deputy pane that cycles the volume indicators too (the landscape page has no volume pane): the
 * volume indicators first, then the deputy ones, its key the stored deputy key fitted to that cycle.
 */
export function volumeInDeputy(choice: IndicatorChoice, local: Local): IndicatorChoice {
  const deputyList = [...choice.volumeList, ...choice.deputyList];
  return { ...choice, deputyList, deputy: fitKey(readLocal(local, tvk_constant.QUOTE_DEFAULT_TYPE) ?? 'macd', deputyList) };
}

/** The chosen main and deputy keys, where there are any. */
export function saveIndicatorChoice(local: Pick<Storage, 'setItem'>, choice: Pick<IndicatorChoice, 'main' | 'deputy'>): void {
  try {
    if (choice.deputy) local.setItem(tvk_constant.QUOTE_DEFAULT_TYPE, choice.deputy);
    if (choice.main) local.setItem(tvk_constant.QUOTE_DEFAULT_MAIN_TYPE, choice.main);
  } catch {
    // the choice is a convenience
  }
}

/** The key after `key` in the list, wrapping round; `missing` when the list does not hold `key`. */
export function nextKey(list: readonly string[], key: string, missing: string): string {
  const i = list.indexOf(key);
  return i < 0 ? missing : list[(i + 1) % list.length];
}

/** Title lines of a pane: two for the indicators whose title does not fit one. */
export const mainTitleLines = (key: string | null) => (key === 'pubu' || key === 'mike' ? 2 : 1);
export const deputyTitleLines = (key: string | null) => (key === 'cr' ? 2 : 1);
