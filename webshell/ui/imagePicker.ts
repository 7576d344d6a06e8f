/**
 * capture and pick: a hidden file input stands in for the camera and the gallery. The chosen images
 * reach the asking page as `PickedImage` records; closing the chooser without a choice reports false.
 */
import type { PickedImage } from '../../src/shell/native/types';
import type { StackEntry } from '../core/pageStack';
import { el } from './dom';

type Deliver = (entry: StackEntry, requestCode: number | null, ok: boolean, text: string | null) => void;

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

export async function pickedImages(files: readonly File[]): Promise<PickedImage[]> {
  const images = files.filter((f) => f.type.startsWith('image/'));
  return Promise.all(images.map(async (f) => ({ preview: await readAsDataUrl(f), path: f.name })));
}

export class ImagePicker {
  private readonly input = el('input', { testId: 'file-picker', attrs: { type: 'file', accept: 'image/*' } });
  private asking: { entry: StackEntry; requestCode: number | null } | null = null;
  /** the files handed to pages, by the path they were handed out under (the latest of a name) */
  private readonly handedOut = new Map<string, File>();

  constructor(
    host: HTMLElement,
    private readonly deliver: Deliver,
  ) {
    this.input.hidden = true;
    this.input.addEventListener('change', () => void this.chosen());
    this.input.addEventListener('cancel', () => this.cancel());
    host.append(this.input);
  }

  /** whether a page is waiting for a choice (tests choose through the input) */
  get pending(): boolean {
    return this.asking !== null;
  }

  choose(entry: StackEntry, requestCode: number | null, several: boolean, camera: boolean): void {
    // an earlier chooser left open ends without a choice
    if (this.asking) this.cancel();
    this.asking = { entry, requestCode };
    this.input.multiple = several;
    if (camera) this.input.setAttribute('capture', 'environment');
    else this.input.removeAttribute('capture');
    this.input.value = '';
    if (typeof this.input.showPicker !== 'function') {
      this.input.click();
      return;
    }
    try {
      this.input.showPicker();
    } catch {
      // no tap behind the request: the chooser cannot open, and the page must not wait for ever
      this.cancel();
    }
  }

  cancel(): void {
    const asking = this.asking;
    this.asking = null;
    if (asking) this.deliver(asking.entry, asking.requestCode, false, null);
  }

  /** a file handed to a page under this path, for the plugins that send it on */
  fileAt(path: string): File | undefined {
    return this.handedOut.get(path);
  }

  /** a closed page's request goes with it */
  forget(entry: StackEntry): void {
    if (this.asking?.entry === entry) this.asking = null;
  }

  private async chosen(): Promise<void> {
    const asking = this.asking;
    if (!asking) return;
    this.asking = null;
    const files = Array.from(this.input.files ?? []);
    for (const f of files) if (f.type.startsWith('image/')) this.handedOut.set(f.name, f);
    const images = await pickedImages(files).catch(() => []);
    if (images.length === 0) this.deliver(asking.entry, asking.requestCode, false, null);
    else this.deliver(asking.entry, asking.requestCode, true, JSON.stringify(images));
  }
}
