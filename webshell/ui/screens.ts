/** What each kind of stack entry shows. Pages are frames; the other kinds are plain stand-in screens. */
import type { StackEntry } from '../core/pageStack';
import { button, el } from './dom';

/**
 * The iframe is returned bare because FrameView.mount records a frame only when the content itself
 * is one. Wrapped in a div, frameOf would give null and the page could not connect to the shell.
 */
function pageFrame(entry: StackEntry): HTMLIFrameElement {
  const frame = el('iframe', {
    testId: 'page-frame',
    attrs: { name: `page-${entry.id}`, src: entry.src ?? 'about:blank', title: entry.name },
  });
  frame.dataset.page = entry.name;
  return frame;
}

function plain(testId: string, heading: string, lines: string[], actions: HTMLElement[]): HTMLElement {
  return el('div', { className: 'plain-screen', testId }, [
    el('h2', { text: heading }),
    ...lines.map((l) => el('p', { text: l })),
    ...actions,
  ]);
}

export function screenContent(entry: StackEntry, closeScreen: () => void): HTMLElement {
  switch (entry.kind) {
    case 'page':
      return pageFrame(entry);
    case 'unavailable':
      return plain(
        'unavailable',
        '页面暂未开放',
        [entry.name],
        [button('返回', closeScreen, 'screen-close')],
      );
    case 'native':
      // Such a screen offers only its choices, with no separate back button; an empty list falls
      // through to the plain screen below.
      if (entry.choices.length > 0) {
        return plain(
          'native-screen',
          entry.title || entry.name,
          entry.params ? [entry.params] : [],
          entry.choices.map((c) =>
            button(
              c.text,
              () => {
                // The choice takes effect before the screen closes, so the page that becomes
                // active again already sees the new state. If it throws, the screen stays open.
                c.then();
                closeScreen();
              },
              c.testId,
            ),
          ),
        );
      }
      return plain(
        'native-screen',
        '原生页面',
        [entry.name, '网页版中没有此原生功能'],
        [button('返回', closeScreen, 'screen-close')],
      );
    case 'web':
      // WebShell.openUrl sets src only for addresses its check reports as local; others get the
      // closed-network screen with the address as text.
      if (entry.src) {
        const frame = el('iframe', { testId: 'web-frame', attrs: { src: entry.src, title: entry.name } });
        // Leaves 22px of the height for the address line above.
        frame.style.height = 'calc(100% - 22px)';
        return el('div', { testId: 'web-view' }, [
          el('div', { className: 'address', testId: 'web-address', text: entry.name }),
          frame,
        ]);
      }
      return el('div', { testId: 'web-view' }, [
        plain(
          'web-closed',
          '网页',
          [entry.name, '网络已关闭，网页版只能打开本机地址'],
          [button('返回', closeScreen, 'screen-close')],
        ),
      ]);
  }
}

export function exitedScreen(): HTMLElement {
  return el('div', { className: 'exited', testId: 'app-exited', text: '应用已退出' });
}
