import type { MenuItem } from '@/api/menu'
import { exceptionHandler } from '@/utils/exception'
import { Toast } from '@/utils/Toast'
import { QvNavigator } from './QvNavigator'

export const COMING_SOON = '敬请期待'

/** Opens a menu entry or banner from a tap; an entry that leads nowhere, or cannot be opened, says so. */
export function openMenu(entry: MenuItem): void {
  if (entry.type === 'event' || !entry.link) {
    void Toast.info(COMING_SOON)
    return
  }
  QvNavigator.toMenu(entry).catch((error) => {
    exceptionHandler(error)
    void Toast.info('链接地址有误，暂时无法打开')
  })
}
