/** A tiny element builder: every text goes in as text, never as markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; testId?: string; text?: string; attrs?: Record<string, string> } = {},
  children: Array<Node | null> = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) node.className = props.className;
  if (props.testId) node.dataset.testid = props.testId;
  // Text goes in before the children, because setting textContent later would remove them. An
  // empty string still counts as given.
  if (props.text !== undefined) node.textContent = props.text;
  for (const [k, v] of Object.entries(props.attrs ?? {})) node.setAttribute(k, v);
  for (const c of children) if (c) node.append(c);
  return node;
}

export function button(text: string, onClick: () => void, testId?: string): HTMLButtonElement {
  // Without an explicit type, a button inside a form would submit it.
  const b = el('button', { text, testId, attrs: { type: 'button' } });
  b.addEventListener('click', onClick);
  return b;
}
