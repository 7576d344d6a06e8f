/*
 * Checks how server HTML is made fit to show and what a tap on its links does. The HTML passes the
 * sanitiser, the directive puts the result into its element and boxes the tables, and a tap on a
 * link goes to an opener instead of the browser. The directive is tested mounted in a component,
 * the steps under it on plain elements. The test DOM's own sanitiser may drop links and pictures,
 * so tests that need them add them afterwards or call the second pass directly.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { createTestShell } from '../shell/native/testShell';
import { mountPage } from '../shell/native/testing';
import {
  boxWideTables,
  interceptLinks,
  isInertHtml,
  LINK_REFUSED_TEXT,
  sanitizeHtml,
  SCROLL_BOX_CLASS,
  stripActiveContent,
  vSafeHtml,
  type LinkOpener,
} from './safeHtml';

/** What must never reach the page, however the sanitiser behaves in the DOM at hand. */
function assertInert(el: Element): void {
  // Looks at the parsed tree, not the string, so it sees what the browser would act on. Elements
  // are not enough: a button outside any form can still submit one through its `form` attribute,
  // and `formaction` sets its own target. The address pattern allows leading blanks and any letter
  // case, as browsers do.
  expect(el.querySelector('script, iframe, object, embed, form, base, meta')).toBeNull();
  for (const node of Array.from(el.querySelectorAll('*'))) {
    for (const attr of Array.from(node.attributes)) {
      expect(attr.name.startsWith('on')).toBe(false);
      expect(['form', 'action', 'formaction']).not.toContain(attr.name);
      expect(attr.value).not.toMatch(/^\s*javascript:/i);
    }
  }
}

/**
 * The result is parsed into a detached element, so the tests can look at text and nodes apart.
 */
const shown = (html: string) => {
  const el = document.createElement('div');
  el.innerHTML = sanitizeHtml(html);
  return el;
};

/**
 * Takes a getter, not a value: reading the ref inside the render function makes Vue render again
 * when it changes, and that is what runs the directive's update.
 */
const withSafeHtml = (value: () => unknown) =>
  defineComponent({
    setup(_props, { expose }) {
      // pages expose members (their viewer), which changes what a directive is handed
      expose({ shown: true });
      return () => withDirectives(h('div'), [[vSafeHtml, value()]]);
    },
  });

describe('v-safe-html', () => {
  it('shows server HTML without active content, and follows changes', async () => {
    const html = ref<string | null>(
      '<p>协议<b>正文</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
    );
    const wrapper = mount(withSafeHtml(() => html.value));
    const el = wrapper.element as HTMLElement;
    expect(el.textContent).toContain('协议正文');
    assertInert(el);

    html.value = '<a href="javascript:alert(1)">链接</a>';
    // Vue applies the change in a later flush; without this wait the old paragraph would still be
    // in the element.
    await nextTick();
    expect(el.textContent).toBe('链接');
    assertInert(el);

    // A value that becomes null must clear the element, not leave the last text standing.
    html.value = null;
    await nextTick();
    expect(el.innerHTML).toBe('');
  });

  it('puts a wide table in a box of its own, once, also when the text changes', async () => {
    const html = ref('<p>持仓</p><table><tr><td>1</td><td>2</td></tr></table>');
    const wrapper = mount(withSafeHtml(() => html.value));
    const el = wrapper.element as HTMLElement;
    expect(el.querySelectorAll(`.${SCROLL_BOX_CLASS} > table`)).toHaveLength(1);
    // The directive has already boxed the table, so this second call must find it in its box and
    // not wrap it again.
    boxWideTables(el);
    expect(el.querySelectorAll(`.${SCROLL_BOX_CLASS}`)).toHaveLength(1);
    // New HTML replaces the old box along with its content, so both new tables need boxes: two in
    // the end, not three.
    html.value = '<p>甲</p><table><tr><td>a</td></tr></table><p>乙</p><table><tr><td>b</td></tr></table>';
    await nextTick();
    expect(el.querySelectorAll(`.${SCROLL_BOX_CLASS} > table`)).toHaveLength(2);
    expect(el.querySelector<HTMLElement>(`.${SCROLL_BOX_CLASS}`)!.style.overflowX).toBe('auto');
  });

  it('hands a tapped web link to the page manager and tells the user of one it cannot open', async () => {
    const shell = createTestShell();
    const wrapper = await mountPage(withSafeHtml(() => '<p>正文</p>'), { shell });
    const el = wrapper.element as HTMLElement;
    // what the browser's sanitiser keeps of a link; the test DOM's drops links altogether
    el.insertAdjacentHTML('beforeend', '<a href="https://www.example.cn/a?b=1" target="_blank">原文</a><a href="mailto:x@example.cn">邮件</a>');
    const [web, mail] = Array.from(el.querySelectorAll('a'));
    // The event must bubble to reach a listener above the link, and must be cancelable, or
    // `preventDefault` would have no effect and `defaultPrevented` would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    web.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    mail.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // One call for two taps: the mail link does not reach `openUrl` and shows up as the single
    // toast below.
    expect(shell.callsOf('page', 'openUrl').map((c) => c.args)).toEqual([['https://www.example.cn/a?b=1', false, null]]);
    expect(shell.toasts).toEqual([LINK_REFUSED_TEXT]);

    // The link node outlives the page here, so it can be tapped once more; the count staying at 1
    // shows that the directive no longer acts after unmounting.
    wrapper.unmount();
    const late = new MouseEvent('click', { bubbles: true, cancelable: true });
    web.dispatchEvent(late);
    expect(shell.callsOf('page', 'openUrl')).toHaveLength(1);
  });
});

describe('sanitizeHtml', () => {
  // Used both as a script's content and as text to search for: when a script element is removed,
  // its source must go with it and not remain as readable words.
  const SCRIPT = 'window.hacked = true';

  // Forms are unwrapped, not dropped: the words inside them have to survive, as 您的看法 does between
  // the two outer paragraphs. In the last row the button stays readable while its `form` attribute
  // must go.
  it.each([
    ['a survey form', `<p>第一段</p><form action="https://x.example/post"><p>您的看法</p><input name="a"><button type="submit" formaction="https://x.example/b">提交</button></form><p>末段</p>`, ['第一段', '您的看法', '末段']],
    ['a form with a script inside', `<form><p>问卷</p><script>${SCRIPT}</script></form><p>结尾</p>`, ['问卷', '结尾']],
    ['a script between paragraphs', `<p>甲</p><script>${SCRIPT}</script><p>乙</p>`, ['甲', '乙']],
    ['a frame and a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.example"><p>正文</p><iframe src="https://x.example"></iframe>', ['正文']],
    ['a field naming a form of the page', '<p>说明</p><button form="order-form">下单</button>', ['说明', '下单']],
  ])('%s shows its text and nothing that acts', (_case, html, texts) => {
    const el = shown(html);
    for (const t of texts) expect(el.textContent).toContain(t);
    expect(el.textContent).not.toContain(SCRIPT);
    assertInert(el);
  });

  it('keeps the pictures of an article it had to clean', () => {
    const el = shown('<form><p><img src="http://pic.example/1.png" alt="图1"></p></form><p><img src="http://pic.example/2.png" onerror="x()"></p>');
    assertInert(el);
    // The input holds pictures only, so any text here would be markup that leaked out as words.
    expect(el.textContent).toBe('');
    // the test DOM's sanitiser may take pictures out; the second pass never does
    const kept = document.createElement('div');
    kept.innerHTML = stripActiveContent('<form><p><img src="http://pic.example/1.png" alt="图1"></p></form><p><img src="http://pic.example/2.png" onerror="x()"></p>');
    // Both pictures keep their address and order, the one lifted out of the form and the one that
    // lost its `onerror`.
    expect(Array.from(kept.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['http://pic.example/1.png', 'http://pic.example/2.png']);
    assertInert(kept);
  });

  it.each([null, undefined])('%s shows nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('isInertHtml', () => {
  // An embedded picture passes, so a `data:` address alone does not make HTML active. The
  // `javascript:` rows cover a leading blank, mixed case and the namespaced `xlink:href`, which a
  // check of plain `href` would miss.
  it.each([
    ['<p>text <b>bold</b> <a href="https://x.example/">link</a></p>', true],
    ['<img src="data:image/png;base64,AAAA">', true],
    ['<script>1</script>', false],
    ['<img src="x" onerror="a()">', false],
    ['<a href=" JavaScript:a()">x</a>', false],
    ['<iframe src="https://x.example/"></iframe>', false],
    ['<svg><a xlink:href="javascript:a()">x</a></svg>', false],
    ['<form><input></form>', false],
    ['<button formaction="https://x.example/">x</button>', false],
  ])('%s → %s', (html, inert) => {
    expect(isInertHtml(html)).toBe(inert);
  });
});

describe('links in server HTML', () => {
  // Puts the HTML in as it stands, without the sanitiser, so only the link handling is under test.
  // Openings and refusals go into one list, which shows their order and also that nothing
  // happened. `tap` gives the event back so a test can read whether the browser's own action was
  // stopped.
  function setUp(html: string) {
    const root = document.createElement('div');
    root.innerHTML = html;
    document.body.appendChild(root);
    const seen: string[] = [];
    const opener: LinkOpener = { openUrl: (url) => seen.push(`open ${url}`), refuse: () => seen.push('refused') };
    interceptLinks(root, () => opener);
    const tap = (selector: string, type = 'click') => {
      const e = new MouseEvent(type, { bubbles: true, cancelable: true });
      root.querySelector(selector)!.dispatchEvent(e);
      return e;
    };
    return { seen, tap };
  }

  // The presence of `href` decides: an empty one is refused and the user told, while an anchor
  // with only a `name` does neither. Blanks around an address are trimmed before it is opened.
  // Relative addresses and in-page anchors are refused, not resolved against the page. The
  // browser's own action is stopped in every row, even where nothing is opened.
  it.each([
    ['a web address', '<a href="http://news.example.cn/1">x</a>', ['open http://news.example.cn/1']],
    ['a secure one, with blanks around it', '<a href=" https://news.example.cn/2 ">x</a>', ['open https://news.example.cn/2']],
    ['one opening a window', '<a href="https://news.example.cn/3" target="_blank">x</a>', ['open https://news.example.cn/3']],
    ['a page of our own by a relative address', '<a href="index.html">x</a>', ['refused']],
    ['an in-page anchor', '<a href="#part2">x</a>', ['refused']],
    ['an empty address', '<a href="">x</a>', ['refused']],
    ['a phone number', '<a href="tel:4000000000">x</a>', ['refused']],
    ['a name anchor', '<a name="top">x</a>', []],
    ['an image map area', '<map name="m"><area href="https://news.example.cn/4" alt="x"></map>', ['open https://news.example.cn/4']],
  ])('%s: %j, and the page itself goes nowhere', (_case, html, expected) => {
    const { seen, tap } = setUp(html);
    const e = tap('a, area');
    expect(e.defaultPrevented).toBe(true);
    expect(seen).toEqual(expected);
  });

  it('a tap on a picture or words inside a link opens the link', () => {
    const { seen, tap } = setUp('<p><a href="https://news.example.cn/5"><span>查看<b>原文</b></span><img src="http://pic.example/1.png"></a></p>');
    // The event's target is the inner element, so the handler has to look upwards for the link
    // around it.
    tap('b');
    tap('img');
    expect(seen).toEqual(['open https://news.example.cn/5', 'open https://news.example.cn/5']);
  });

  it('a middle-button tap opens no window and nothing else; text and other elements are left alone', () => {
    const { seen, tap } = setUp('<p>正文</p><a href="https://news.example.cn/6">x</a>');
    // A middle button fires `auxclick`, not `click`, and a browser would open a new tab for it. It
    // is stopped without calling the opener, so `seen` stays empty, refusals included.
    expect(tap('a', 'auxclick').defaultPrevented).toBe(true);
    expect(tap('p').defaultPrevented).toBe(false);
    expect(seen).toEqual([]);
  });

  it('without a shell a link still opens nothing', () => {
    const root = document.createElement('div');
    root.innerHTML = '<a href="https://news.example.cn/7">x</a>';
    // The opener is fetched through a function and may be null. Stopping the browser must not
    // depend on having one, or the tap would navigate away from the page.
    interceptLinks(root, () => null);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('a')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });
});
