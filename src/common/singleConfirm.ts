/**
 * A confirm dialog that a second tap cannot stack. On a phone two taps on 买开 (or 撤单, 反手) can both
 * land before the shell has drawn the first dialog; each would open a dialog of its own, and a
 * hurried trader who answers both sends the same order twice. While one dialog of the page is
 * open, another ask is dropped; its answer, either way, lets the next one through.
 */
export type ConfirmFn = (text: string, onAnswer: (confirmed: boolean) => void) => void;

export function singleConfirm(confirm: ConfirmFn): ConfirmFn {
  let open = false;
  return (text, onAnswer) => {
    if (open) return;
    open = true;
    confirm(text, (confirmed) => {
      open = false;
      onAnswer(confirmed);
    });
  };
}

/** The same widget manager with its confirm made single. */
export function withSingleConfirm<W extends { confirm: ConfirmFn }>(widgets: W): W {
  return withConfirm(widgets, singleConfirm((text, onAnswer) => widgets.confirm(text, onAnswer)));
}

/** The same widget manager with another confirm in place of its own. */
export function withConfirm<W extends { confirm: ConfirmFn }>(widgets: W, confirm: ConfirmFn): W {
  return new Proxy(widgets, {
    get: (target, key) => {
      if (key === 'confirm') return confirm;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
