import { exceptionHandler } from './exception'
import { type MenuItem, QvNavigator } from './QvNavigator'
import { Toast } from './Toast'

/** Opens a menu entry or banner from a tap; an entry the navigator cannot open says so instead of failing silently. */
export function openMenu(entry: MenuItem): void {
  QvNavigator.toMenu(entry).catch((error) => {
    exceptionHandler(error)
    void Toast.info('链接地址有误，暂时无法打开')
  })
}
