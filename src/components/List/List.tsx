import { type BaseProps, Text, View } from '@platform/components'
import { stopPullDownRefresh } from '@platform/navigation-bar'
import { useLoad, usePullDownRefresh, useReachBottom } from '@platform/page'
import { Fragment, type ReactNode, type Ref, useImperativeHandle } from 'react'
import { cx } from '@/styles'
import { Empty } from '../Empty'
import type { ListApi, UseListOptions } from './ListLoader'
import type { SetListTarget } from './setListAt'
import { useList } from './useList'
import { WINDOW_FROM, WindowedRows } from './WindowedRows'

/** The handle a screen keeps of its list. */
export interface ListRef<T = any> {
  /** The items shown. */
  readonly list: T[]
  getList(refresh?: boolean): Promise<void>
  /** Changes the shown items without a request. */
  setList(value: unknown, target: SetListTarget): void
}

export interface ListProps<T = any> extends UseListOptions<T>, Omit<BaseProps, 'children'> {
  api: ListApi<T>
  /** Loads the first page when the page loads. */
  immediate?: boolean
  /** The page's pull-down refreshes and reaching its bottom loads more; when off, these go to the screen. */
  auto?: boolean
  onRefresh?: () => void
  onReachBottom?: () => void
  children?: (item: T, index: number) => ReactNode
  /** Shown in place of the built-in empty block. */
  empty?: ReactNode
  emptyText?: string
  ref?: Ref<ListRef<T>>
}

const keyOf = (item: unknown, index: number) => {
  const id = (item as { id?: unknown } | null)?.id
  return typeof id === 'string' || typeof id === 'number' ? `${id}` : `#${index}`
}

/** A paged server list tied to its page's pull-down and reach-bottom, with the load state or an empty block below. */
export function List<T = any>({
  api,
  immediate = true,
  auto = true,
  onRefresh,
  onReachBottom,
  className = '',
  style,
  children,
  empty: emptyNode,
  emptyText,
  ref,
  page,
  size,
  query,
  sorts,
  params,
  loadText,
  showLoading,
  assetsFields,
  isReturnArr,
  handleData,
  handleAllData,
  ...rest
}: ListProps<T>) {
  const loader = useList<T>(api, {
    page,
    size,
    query,
    sorts,
    params,
    loadText,
    showLoading,
    assetsFields,
    isReturnArr,
    handleData,
    handleAllData,
  })
  const { list, getList, empty, loadmore } = loader

  useImperativeHandle(
    ref,
    () => ({
      get list() {
        return loader.list
      },
      getList,
      setList: loader.editList,
    }),
    [loader.list, getList, loader.editList],
  )

  useLoad(() => {
    if (immediate) void getList()
  })
  usePullDownRefresh(async () => {
    if (!auto) return onRefresh?.()
    await getList(true)
    await stopPullDownRefresh()
  })
  useReachBottom(() => {
    if (!auto) return onReachBottom?.()
    void getList()
  })

  return (
    <View {...rest} style={cx(`pb-2 ${className}`, style)}>
      {list.length > WINDOW_FROM ? (
        <WindowedRows rows={list} keyOf={keyOf} render={(item, index) => children?.(item, index)} />
      ) : (
        list.map((item, index) => <Fragment key={keyOf(item, index)}>{children?.(item, index)}</Fragment>)
      )}
      {empty ? (
        (emptyNode ?? <Empty className="py-20" {...(emptyText !== undefined && { text: emptyText })} />)
      ) : (
        <Text data-testid="list-footer" style={cx('text-sm text-center text-placeholder py-4')}>
          {loadmore}
        </Text>
      )}
    </View>
  )
}
