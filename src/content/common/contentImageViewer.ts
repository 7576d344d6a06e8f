/**
 * The full-screen viewer over the pictures of server rich text. The page puts the (sanitised) HTML
 * into its content area first; `resetLink` then numbers the pictures found there in document order
 * and makes a tap on one open the viewer at it.
 */
import { showImagePreview } from 'vant';
import { shallowRef, type Ref } from 'vue';

export interface ViewerImage {
  src: string;
  msrc: string;
}

export type OpenViewer = (images: string[], start: number) => void;

const openVantViewer: OpenViewer = (images, start) => {
  showImagePreview({ images, startPosition: start, closeable: true, loop: false });
};

/** After the content has arrived, the page waits this long before it prepares the viewer. */
export const VIEWER_DELAY_MS = 100;

export function useContentImageViewer(area: Ref<HTMLElement | null>, open: OpenViewer = openVantViewer) {
  const list = shallowRef<ViewerImage[]>([]);
  let detach: (() => void)[] = [];

  function loadImg(index: number): void {
    if (index < 0 || index >= list.value.length) return;
    open(
      list.value.map((i) => i.src),
      index,
    );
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

  return { list, resetLink, loadImg };
}
