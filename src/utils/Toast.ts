import { showToast, type ToastOptions } from '@platform/feedback'

type ToastResult = { errMsg: string }
type ToastCallback = (res: ToastResult) => void

/** What a caller may give beside the text: any platform toast option, callbacks included. */
export type ToastCallOptions = Partial<Omit<ToastOptions, 'title' | 'icon'>>

export const TOAST_DURATION = 1500

// The platform reports a toast as soon as it is up; callers mean "when it has run its course".
function afterDuration(callback: ToastCallback | undefined, wait: number): ToastCallback {
  return (res) => {
    if (callback) setTimeout(() => callback(res), wait)
  }
}

// A toast the platform cannot show is reported only through the caller's fail callback, never as a rejection.
function show(title: string, icon: ToastOptions['icon'], options: ToastCallOptions): Promise<ToastResult> {
  const wait = options.duration || TOAST_DURATION
  return showToast({
    ...options,
    // A duration of 0 would take the toast down at once while its callbacks still wait: both take the default.
    duration: wait,
    title,
    icon,
    success: afterDuration(options.success, wait),
    fail: afterDuration(options.fail, wait),
    complete: afterDuration(options.complete, wait),
  }).catch((error: ToastResult) => error)
}

/** Short messages; callbacks run once the toast's duration has passed. */
export class Toast {
  static info(title: string, options: ToastCallOptions = {}) {
    return show(title, 'none', options)
  }

  static success(title: string, options: ToastCallOptions = {}) {
    return show(title, 'success', options)
  }

  static error(title: string, options: ToastCallOptions = {}) {
    return show(title, 'error', options)
  }
}
