/**
 * The storage manager's store: the shell window's localStorage under a prefix, so every page shares it
 * and it outlives a reload, while the shell's own records (device id, push state) stay apart from it.
 */
import type { StorageManager } from '../../src/shell/native/types';

export const PAGE_STORE_PREFIX = 'webshell.store:';
export const SHELL_STORE_PREFIX = 'webshell.shell:';

type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function prefixedStorage(store: KeyValueStore, prefix: string): StorageManager {
  return {
    read: (key) => store.getItem(prefix + key),
    save: (key, value) => store.setItem(prefix + key, String(value)),
    remove: (key) => store.removeItem(prefix + key),
  };
}

/** The device id: made once, at random, then read back from the shell's own records. */
export function deviceId(shellStore: StorageManager, make: () => string = () => crypto.randomUUID()): string {
  const known = shellStore.read('deviceId');
  if (known) return known;
  const id = make();
  shellStore.save('deviceId', id);
  return id;
}
