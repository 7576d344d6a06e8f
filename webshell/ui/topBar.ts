/** The top bar: back, the shown page's titles and menu items. */
import type { StackEntry } from '../core/pageStack';
import { button, el } from './dom';

/** An icon-font code point ("e60a") as its character; menu items without text show it. */
function iconText(icon: string | undefined): string {
  if (!icon) return '';
  const code = Number.parseInt(icon.replace(/^(0x|&#x|\\u)/i, ''), 16);
  return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
}

export class TopBar {
  readonly node = el('div', { className: 'top-bar', testId: 'top-bar' });
  private readonly back: HTMLButtonElement;
  private readonly title = el('div', { className: 'title', testId: 'top-title' });
  private readonly subTitle = el('div', { className: 'subtitle', testId: 'top-subtitle' });
  private readonly menu = el('div', { className: 'menu', testId: 'top-menu' });

  constructor(
    onBack: () => void,
    private readonly onMenu: (id: string) => void,
  ) {
    const back = button('‹', onBack, 'top-back');
    back.className = 'back';
    back.setAttribute('aria-label', '返回');
    this.back = back;
    this.node.append(back, el('div', { className: 'titles' }, [this.title, this.subTitle]), this.menu);
  }

  /** `root`: the screen at the bottom of the stack, which a phone shows without a back arrow */
  render(entry: StackEntry | null, root = false): void {
    this.node.classList.toggle('hidden', !entry);
    if (!entry) return;
    // hidden but keeping its place, so the title does not shift when a page is opened over the root
    this.back.style.visibility = root ? 'hidden' : '';
    this.title.textContent = entry.title;
    this.subTitle.textContent = entry.subTitle;
    this.subTitle.hidden = !entry.subTitle;
    this.node.style.background = entry.options?.topBarBackgroundColor ?? '';
    this.node.style.color = entry.options?.topBarForegroundStyle === 'dark' ? '#222' : '';
    this.menu.replaceChildren(
      ...entry.menuItems.map((item) => {
        const b = button(item.content || iconText(item.icon), () => this.onMenu(item.id), `menu-${item.id}`);
        return b;
      }),
    );
  }
}
