import defaultCover from '@/assets/images/img_activity.png'
import { Oss } from '@/utils/Oss'
import { ValidateURL } from '@/utils/validate'

/** The cover of a listed activity: the reduced picture when the cover is a web address, else the stock one. */
export function coverOf(cover: unknown): string {
  return typeof cover === 'string' && ValidateURL(cover) ? `${cover}${Oss.zoom}` : defaultCover
}
