import { hideLoading, type LoadingOptions, showLoading } from '@platform/feedback'

/** The one blocking loading indicator; not a counter: a second show is ignored and the first hide closes it. */
class Loading {
  needLoadingRequestCount = 0
  loading = false
  // A failure reported for an earlier show must not close the indicator of a later one.
  private attempt = 0

  show(options: string | Partial<LoadingOptions> = {}): void {
    if (this.needLoadingRequestCount > 0) return
    this.needLoadingRequestCount = 1
    const given = typeof options === 'string' ? { title: options } : options
    const merged: LoadingOptions = { mask: true, title: '', ...given }
    const attempt = ++this.attempt
    const failed = () => {
      if (attempt !== this.attempt) return
      this.loading = false
      this.needLoadingRequestCount = 0
    }
    this.loading = true
    try {
      showLoading({
        ...merged,
        fail: (res) => {
          failed()
          merged.fail?.(res)
        },
      }).catch(failed)
    } catch {
      failed()
    }
  }

  hide(): void {
    if (this.needLoadingRequestCount <= 0 || !this.loading) return
    this.needLoadingRequestCount = 0
    this.loading = false
    this.attempt++
    void hideLoading().catch(() => undefined)
  }
}

const loading = new Loading()

export type { Loading as LoadingIndicator }
export { loading as Loading }
