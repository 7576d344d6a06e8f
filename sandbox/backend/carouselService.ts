import type { SandboxHost } from '../host/types';
import { pictureUrl, CAROUSEL_PICTURES } from './homePictures';

/** carouselService getCarouselCache: the home tab's carousel, pictures served by the sandbox itself. */
export function install(host: SandboxHost): void {
  host.service('carouselService', 'getCarouselCache', () => ({
    errorCode: '0',
    data: CAROUSEL_PICTURES.map((name) => ({ pic: pictureUrl(name) })),
  }));
}
