import type { ModalOptions } from '@platform/feedback'
import { showModalPro } from './asyncWrappers'

export type DialogOptions = Omit<ModalOptions, 'content' | 'success' | 'fail' | 'complete'>

/** A confirmation dialog: true when the user confirms, false on cancel or when it cannot be shown. */
export function Dialog(content = '提示', options: DialogOptions = {}): Promise<boolean> {
  return showModalPro({ content, confirmColor: '#3b82f6', ...options })
}
