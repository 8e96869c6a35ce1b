/** The state of a paged list, by the key a screen may give its own footer text for. */
export type ListLoadStatus = 'wait' | 'loading' | 'finished' | 'error'

export const LIST_LOAD_TEXT: Readonly<Record<ListLoadStatus, string>> = {
  wait: '加载更多',
  loading: '正在加载...',
  finished: '没有更多了',
  error: '加载失败',
}
