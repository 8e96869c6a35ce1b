import { getImageInfo } from '@platform/media'
import { exceptionHandler } from '@/utils/exception'
import background from './images/poster_bg.svg'
import icon from './images/poster_icon.svg'
import plate from './images/poster_plate.svg'
import points from './images/poster_points.svg'
import sortIllustration from './images/poster_sort.svg'
import titleIcon from './images/poster_title.svg'

/**
 * The poster's fixed pictures, by index: the counters' icon, the illustration for kind "1", the illustration for
 * the other kind, the background, the title icon and the points icon. They ship with the app, so the surface can
 * be turned into a picture file without asking another host for leave.
 */
export const POSTER_PICTURES: readonly string[] = [icon, sortIllustration, plate, background, titleIcon, points]

/** Image information of pictures by address, as the platform's image-information call gives it. */
export type TemImages = Record<string, { path: string; width: number; height: number }>

/** The image information of one picture address; a failure is logged and the promise never ends. */
export function processMultipleImages(src: string): Promise<TemImages[string]> {
  return new Promise((resolve) => {
    getImageInfo({ src })
      .then((info) => resolve({ path: info.path, width: info.width, height: info.height }))
      .catch((error) => exceptionHandler(error))
  })
}
