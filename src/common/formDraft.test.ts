/*
 * Plays a form being left and opened again: each new FormDraft on the same store and key stands
 * for one opening of the page. The constructor takes the stored text out, noteForm registers the
 * form's part and fills it with what comes back, and keep writes the form's present content for
 * the next opening. The later group goes through usePageDraft with managers that log their calls,
 * so the order of messages and closing can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { DRAFT_NOT_KEPT, DRAFT_RESTORED, draftKey, FormDraft, usePageDraft, type DraftPart } from './formDraft';

/** the shell's storage: a map, with an optional limit past which a write is refused as a full storage would */
function memoryStore(limit = Infinity) {
  const items = new Map<string, string>();
  return {
    items,
    read: (key: string) => items.get(key) ?? null,
    save(key: string, value: string) {
      // The limit counts characters of the JSON text, not of what was typed, and a refused write
      // leaves the older item in place.
      if (value.length > limit) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
    remove: (key: string) => void items.delete(key),
  };
}

interface Note {
  text: string;
  pictures: string[];
}

/** a form of one text and some pictures; empty means nothing typed */
function noteForm(draft: FormDraft, name = 'note') {
  // The part's functions close over this one object and the caller gets the same object, so fields
  // changed after registering are what a later keep sees.
  const form: Note = { text: '', pictures: [] };
  const part: DraftPart<Note> = {
    snapshot: () => (form.text || form.pictures.length ? { ...form } : null),
    read: (raw) => (typeof (raw as Note)?.text === 'string' && Array.isArray((raw as Note).pictures) ? (raw as Note) : null),
    slim: (v) => ({ ...v, pictures: [] }),
  };
  const restored = draft.part(name, part);
  if (restored) Object.assign(form, restored);
  return form;
}

const KEY = draftKey('antiMoney', '13800000002')!;

describe('form draft', () => {
  it('keeps what was typed for the next opening, gives it back once, and forgets it after a filing', () => {
    const store = memoryStore();
    const restored = vi.fn();
    const form = noteForm(new FormDraft(store, KEY, restored));
    form.text = '可疑转账';
    form.pictures = ['data:image/png;base64,AA'];
    const first = new FormDraft(store, KEY, restored);
    // nothing was kept yet: the form had not ended
    expect(noteForm(first)).toEqual({ text: '', pictures: [] });

    const draft = new FormDraft(store, KEY, restored);
    const typed = noteForm(draft);
    typed.text = '可疑转账';
    expect(draft.keep()).toBe('kept');

    const again = new FormDraft(store, KEY, restored);
    expect(noteForm(again)).toEqual({ text: '可疑转账', pictures: [] });
    expect(restored).toHaveBeenCalledTimes(1);
    // read once: a form restored and then left on purpose does not come back
    expect(store.items.size).toBe(0);
    expect(noteForm(new FormDraft(store, KEY, restored)).text).toBe('');

    // The restored form still holds its text, so this keep writes it to the store again and the
    // clear after it has something to remove.
    again.keep();
    again.clear();
    expect(store.items.size).toBe(0);
  });

  it.each<[string, number, string, Note | null]>([
    ['the whole form fits', Infinity, 'kept', { text: '内容', pictures: ['data:image/png;base64,AAAA'] }],
    ['a full storage takes it without its pictures', 40, 'slim', { text: '内容', pictures: [] }],
    ['a storage that takes nothing loses it', 5, 'lost', null],
  ])('%s', (_n, limit, outcome, next) => {
    const store = memoryStore(limit);
    const draft = new FormDraft(store, KEY);
    // As JSON under "note" this form is 64 characters long, and 36 once slim empties the picture
    // list. A limit of 40 therefore refuses the first write and takes the second, while 5 refuses
    // both.
    Object.assign(noteForm(draft), { text: '内容', pictures: ['data:image/png;base64,AAAA'] });
    expect(draft.keep()).toBe(outcome);
    // The reopening uses an unlimited copy, so what comes back depends on what keep managed to
    // write and not on the limit.
    const back = noteForm(new FormDraft(memoryStoreFrom(store.items), KEY));
    expect(back).toEqual(next ?? { text: '', pictures: [] });
  });

  it('an empty form keeps nothing and drops an older draft; without a phone user nothing is kept', () => {
    const store = memoryStore();
    store.save(KEY, JSON.stringify({ other: { text: 'x', pictures: [] } }));
    const draft = new FormDraft(store, KEY);
    // Only 'note' is registered, and it is empty; 'other' stays among the shares read at opening,
    // and keep writes it back unchanged.
    noteForm(draft, 'note');
    // the older share of a view that is not open is still the user's
    expect(draft.keep()).toBe('kept');
    expect(JSON.parse(store.items.get(KEY)!)).toEqual({ other: { text: 'x', pictures: [] } });

    const emptied = new FormDraft(store, KEY);
    // Registering 'other' hands its 'x' over and takes it out of the stored shares, so once the
    // text is emptied no copy is left for keep to write back.
    noteForm(emptied, 'other').text = '';
    expect(emptied.keep()).toBe('nothing');
    expect(store.items.size).toBe(0);

    const nobody = new FormDraft(store, draftKey('antiMoney', ''));
    noteForm(nobody).text = '内容';
    // An empty owner gives a null key, so keep stops before any write even though the form has
    // text.
    expect(nobody.keep()).toBe('lost');
    expect(store.items.size).toBe(0);
  });

  it.each([
    ['broken text', '{"note":'],
    ['not a record', '["note"]'],
    ['a share of another shape', JSON.stringify({ note: { text: 7 } })],
  ])('a damaged draft (%s) restores nothing and says nothing', (_n, text) => {
    const store = memoryStore();
    store.save(KEY, text);
    const restored = vi.fn();
    // The three texts fail at different steps: JSON.parse throws, the array is turned down as a
    // record, and the numeric text is refused by the part's own read. The callback runs only for a
    // value that read accepts.
    expect(noteForm(new FormDraft(store, KEY, restored))).toEqual({ text: '', pictures: [] });
    expect(restored).not.toHaveBeenCalled();
  });

  it('each phone user (and account) has drafts of their own', () => {
    const store = memoryStore();
    const mine = new FormDraft(store, draftKey('depositApply', '13800000001/80001234'));
    noteForm(mine).text = '我的';
    mine.keep();
    // One owner differs in the phone alone, the other in the account alone, so both halves must
    // count in the key.
    for (const owner of ['13800000002/80001234', '13800000001/80010001']) {
      expect(noteForm(new FormDraft(store, draftKey('depositApply', owner))).text).toBe('');
    }
    expect(noteForm(new FormDraft(store, draftKey('depositApply', '13800000001/80001234'))).text).toBe('我的');
  });
});

describe('page draft', () => {
  function managers(limit = Infinity) {
    const calls: string[] = [];
    const storageMgr = memoryStore(limit);
    return {
      calls,
      storageMgr,
      widgetMgr: { toast: (t: string) => calls.push(`toast ${t}`), alert: (t: string) => calls.push(`alert ${t}`) },
      pageMgr: { close: () => calls.push('close') },
    };
  }

  it('closing for the login keeps the draft first; the next opening says it was restored', () => {
    const m = managers();
    const page = usePageDraft(m, 'reset', '13800000002');
    noteForm(page.draft).text = '备注';
    // This close is the page's closeForLogin, which keeps the draft and then calls the manager's
    // close; no message is logged when the keep succeeds.
    page.sessionExit.pageMgr.close();
    expect(m.calls).toEqual(['close']);
    noteForm(usePageDraft(m, 'reset', '13800000002').draft);
    expect(m.calls).toEqual(['close', `toast ${DRAFT_RESTORED}`]);
  });

  it('a draft the storage cannot hold is told before the page closes', () => {
    // With a limit of 0 the slim form is refused as well, so keep ends as 'lost' and the alert
    // comes before the close.
    const m = managers(0);
    const page = usePageDraft(m, 'reset', '13800000002');
    noteForm(page.draft).text = '备注';
    page.closeForLogin();
    expect(m.calls).toEqual([`alert ${DRAFT_NOT_KEPT}`, 'close']);
  });
});

function memoryStoreFrom(items: Map<string, string>) {
  // Items go straight into the map of a store without a limit, past save and its length check.
  const store = memoryStore();
  for (const [k, v] of items) store.items.set(k, v);
  return store;
}
