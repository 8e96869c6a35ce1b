import { type ModalOptions, showModal } from '@platform/feedback'
import { login } from '@platform/miniprogram'

/** Runs the callback once, after the current event has finished. */
export function nextTick(callback: () => void): void {
  setTimeout(callback, 1)
}

/** The messaging platform's login code; the phone build has no such service, so it fails there. */
export async function loginPro(): Promise<string> {
  const { code } = await login()
  return code
}

/** The platform's modal dialog as a yes/no answer: true on confirm; cancel and any failure give false. */
export async function showModalPro(options: ModalOptions): Promise<boolean> {
  try {
    const result = await showModal(options)
    return !!result?.confirm
  } catch {
    return false
  }
}
