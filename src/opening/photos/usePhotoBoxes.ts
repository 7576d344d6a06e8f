/**
 * The photo boxes of a page: a tap offers "拍照" and "从相册选择", the shell's answer arrives at the
 * page's `pageResult`, and the picture is uploaded at once to its box's path under its file name.
 */
import { reactive, ref } from 'vue';
import { createUploadInstance } from '../../common/api';
import { uploadPhoto } from '../../common/api/photoUpload';
import { tvk_constant } from '../../common/tvk_constant';
import type { PageManager } from '../../shell/native/types';
import { firstPicked } from './pickedPhoto';
import { createPhotoSlots, type PhotoSlot } from './photoSlots';

export interface PhotoBoxSpec {
  /** the form's file name, e.g. "firstOpen-frontImg.png" */
  fileName: string;
  /** the upload service, e.g. "firstOpenAccountService" */
  service: string;
}

export const PHOTO_SOURCES = [{ name: '拍照' }, { name: '从相册选择' }] as const;
export const PHOTO_SHEET_CANCEL = '取消';

/** The source sheet of a page's photo boxes: the tapped box's code and the capture or pick it asks for. */
export function usePhotoSource(pageMgr: Pick<PageManager, 'capture' | 'pick'>) {
  const asking = ref<number | null>(null);
  const sheetShown = ref(false);

  function choose(code: number): void {
    asking.value = code;
    sheetShown.value = true;
  }

  function sourceChosen(index: number): void {
    const code = asking.value;
    sheetShown.value = false;
    if (code === null) return;
    if (index === 0) pageMgr.capture('image/*', true, code);
    else pageMgr.pick('image/*', false, true, code);
  }

  return { sheetShown, choose, sourceChosen };
}

export interface PhotoBoxesOptions {
  pageMgr: Pick<PageManager, 'capture' | 'pick'>;
  boxes: Record<number, PhotoBoxSpec>;
  /** an upload the box still wants failed */
  onFailure(error: unknown, code: number): void;
  /** a box's picture has been stored */
  onStored?(code: number, reference: string): void;
}

export function usePhotoBoxes(options: PhotoBoxesOptions) {
  const codes = Object.keys(options.boxes).map(Number);
  const slots = reactive<Record<number, PhotoSlot>>({});
  const photos = createPhotoSlots(codes, slots);
  const instance = createUploadInstance(tvk_constant.WK_BUSINESS_URL);
  const { sheetShown, choose, sourceChosen } = usePhotoSource(options.pageMgr);

  /** A page result for one of the boxes; false when the code is not a box's. */
  function pictureResult(code: number | null, ok: boolean, data: string | null): boolean {
    if (code === null || !photos.has(code)) return false;
    const picture = firstPicked(ok, data);
    if (!picture) return true;
    const spec = options.boxes[code];
    const ticket = photos.begin(code);
    uploadPhoto(instance, { preview: picture.preview, fileName: spec.fileName, service: spec.service }).then(
      (reference) => {
        if (photos.settle(code, ticket, { preview: picture.preview, reference })) options.onStored?.(code, reference);
      },
      (error: unknown) => {
        if (photos.settle(code, ticket, null)) options.onFailure(error, code);
      },
    );
    return true;
  }

  return { slots, choose, sourceChosen, pictureResult, sheetShown, clear: photos.clear };
}
