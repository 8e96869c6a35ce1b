import { useLatest, useThrottleFn } from 'ahooks'
import { useEffect, useState, useSyncExternalStore } from 'react'
import { type ListApi, ListLoader, type UseListOptions } from './ListLoader'

export type { ListApi, UseListOptions } from './ListLoader'

/** Loads a server list page by page; see ListLoader for the rules its loads keep. */
export function useList<T = any>(api: ListApi<T>, options: UseListOptions<T> = {}) {
  if (typeof api !== 'function') throw new Error('useList 必须传入请求数据的 api')
  const latest = useLatest(options)
  const [loader] = useState(() => new ListLoader<T>(api, () => latest.current))
  const { run } = useThrottleFn(() => loader.kick(), { wait: 500 })
  loader.schedule = run
  useEffect(() => {
    loader.revive()
    return () => loader.dispose()
  }, [loader])
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot)
  return {
    list: state.list,
    setList: loader.setList,
    /** Removes, replaces or patches shown rows without a request (the list handle's setList). */
    editList: loader.editList,
    page: state.page,
    setPage: loader.setPage,
    size: state.size,
    setSize: loader.setSize,
    getList: loader.getList,
    last: state.last,
    empty: state.empty,
    status: state.status,
    loadmore: state.loadmore,
  }
}
