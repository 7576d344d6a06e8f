/**
 * The full-screen viewer over the pictures of server rich text. The page puts the (sanitised) HTML
 * into its content area first; `resetLink` then numbers the pictures found there in document order
 * and makes a tap on one open the viewer at it. The back key closes an open viewer before it closes
 * the page (`closeViewer` from the page's `backPress`).
 */
import { showImagePreview } from 'vant';
import { shallowRef, type Ref } from 'vue';

export interface ViewerImage {
  src: string;
  msrc: string;
}

/** An open viewer. */
export interface ShownViewer {
  close(): void;
}

/** Opens the viewer; `closed` is called once it has closed, however the user closed it. */
export type OpenViewer = (images: string[], start: number, closed: () => void) => ShownViewer | void;

const openVantViewer: OpenViewer = (images, start, closed) =>
  showImagePreview({ images, startPosition: start, closeable: true, loop: false, onClose: closed }) as ShownViewer | undefined;

/** After the content has arrived, the page waits this long before it prepares the viewer. */
export const VIEWER_DELAY_MS = 100;

export function useContentImageViewer(area: Ref<HTMLElement | null>, open: OpenViewer = openVantViewer) {
  const list = shallowRef<ViewerImage[]>([]);
  let detach: (() => void)[] = [];
  let shown: ShownViewer | null = null;

  function loadImg(index: number): void {
    if (index < 0 || index >= list.value.length) return;
    const viewer = open(
      list.value.map((i) => i.src),
      index,
      () => {
        if (shown === viewer) shown = null;
      },
    );
    shown = viewer ?? null;
  }

  /** Closes the viewer when it is open; true when it was (the back key is then spent). */
  function closeViewer(): boolean {
    if (!shown) return false;
    const viewer = shown;
    shown = null;
    viewer.close();
    return true;
  }

  function resetLink(): void {
    for (const off of detach) off();
    detach = [];
    const pictures = Array.from(area.value?.querySelectorAll('img') ?? []);
    list.value = pictures.map((img) => ({ src: img.src, msrc: img.src }));
    pictures.forEach((img, index) => {
      const onTap = (e: Event): void => {
        e.preventDefault();
        e.stopPropagation();
        loadImg(index);
      };
      img.addEventListener('click', onTap);
      detach.push(() => img.removeEventListener('click', onTap));
    });
  }

  return { list, resetLink, loadImg, closeViewer };
}
