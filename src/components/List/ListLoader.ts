import type { ListPage, ListPageRequest } from '@/api/ListPage'
import { exceptionHandler } from '@/utils/exception'
import { Loading } from '@/utils/Loading'
import { LIST_LOAD_TEXT, type ListLoadStatus } from './ListLoadStatus'
import { DEFAULT_SIZE, type PageRequestOptions, pageRequest, paramsOf } from './pageRequest'
import { resolveAssets } from './resolveAssets'
import { type SetListTarget, setListAt } from './setListAt'

export type ListApi<T = any> = (request: ListPageRequest) => Promise<{ data?: ListPage<T> | null } | null | undefined>

export interface UseListOptions<T = any> extends PageRequestOptions {
  loadText?: Partial<Record<ListLoadStatus, string>>
  /** The global loading indicator follows the loader's busy flag. */
  showLoading?: boolean
  /** Item fields that hold comma-joined file ids, turned into addresses. */
  assetsFields?: string | string[]
  /** A resolved field becomes a list of addresses instead of its first one. */
  isReturnArr?: boolean
  handleData?: (items: T[]) => T[] | Promise<T[]>
  handleAllData?: (list: T[]) => T[] | Promise<T[]>
}

export interface ListState<T> {
  list: T[]
  page: number
  size: number
  last: boolean
  empty: boolean
  status: ListLoadStatus
  loadmore: string
}

interface Waiter {
  resolve: () => void
}

/**
 * One paged list's loads. Loads never overlap, and at most one starts per throttle wait (the hook's throttled
 * `schedule` calls `kick`). A refresh is never dropped: asked for during a load or within the wait, it runs as
 * soon as it may, and the answer of any load it supersedes is thrown away. The page counters change only when
 * every step of a load has succeeded, so a failed load is asked for again.
 */
export class ListLoader<T> {
  state: ListState<T>
  /** Set by the hook: its throttled call of kick. */
  schedule: () => void = () => this.kick()

  private busy = false
  private running: Promise<void> = Promise.resolve()
  private generation = 0
  private refreshWanted = false
  private nextWanted = false
  private refreshWaiters: Waiter[] = []
  private nextWaiters: Waiter[] = []
  /** After a failed refresh the rows on screen belong to the old request: the next load replaces them. */
  private stale = false
  /**
   * Rows taken off the screen because they were deleted at the server since the last load: the server's later
   * rows moved up by as many, so the next page starts that much earlier or it would skip them.
   */
  private removed = 0
  /** Counts every removal, so a load can tell that one happened while its request was out. */
  private removals = 0
  private disposed = false
  private readonly listeners = new Set<() => void>()

  constructor(
    private readonly api: ListApi<T>,
    private readonly options: () => UseListOptions<T>,
  ) {
    const { page = 0, size = DEFAULT_SIZE } = options()
    this.state = { list: [], page, size, last: false, empty: false, status: 'wait', loadmore: '' }
    this.state.loadmore = this.text('wait')
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  getSnapshot = () => this.state

  /** Starts a load, or joins the one that will serve it; settles when that load has ended. */
  getList = (refresh = false): Promise<void> => {
    if (this.disposed) return Promise.resolve()
    if (refresh) {
      // Whatever runs now answers an older request.
      this.generation++
      this.refreshWanted = true
      const done = this.waiter(this.refreshWaiters)
      this.schedule()
      return done
    }
    if (this.refreshWanted) return this.waiter(this.refreshWaiters)
    if (this.busy) return this.running
    if (this.state.last && !this.stale) return Promise.resolve()
    this.nextWanted = true
    const done = this.waiter(this.nextWaiters)
    this.schedule()
    return done
  }

  setList = (list: T[] | ((current: T[]) => T[])) =>
    this.update({ list: typeof list === 'function' ? list(this.state.list) : list })
  /** The list handle's change without a request; a removal counts as a deletion at the server. */
  editList = (value: unknown, target: SetListTarget) => {
    const current = this.state.list
    const next = setListAt(current, value, target)
    if (next === current) return
    if ((value === undefined || value === null) && typeof target === 'number' && !Number.isNaN(target))
      this.removed += current.length - next.length
    this.removals++
    this.update({ list: next })
  }

  setPage = (page: number) => this.update({ page })
  setSize = (size: number) => this.update({ size })

  /** Runs the load that is due, unless one is running; called at most once per throttle wait. */
  kick(): void {
    if (this.busy || this.disposed) return
    if (this.refreshWanted) {
      this.refreshWanted = false
      const waiters = this.refreshWaiters.splice(0)
      this.running = this.load(true, waiters)
      return
    }
    if (this.nextWanted) {
      this.nextWanted = false
      const waiters = this.nextWaiters.splice(0)
      if (this.state.last && !this.stale) {
        for (const waiter of waiters) waiter.resolve()
        return
      }
      this.running = this.load(false, waiters)
    }
  }

  /** Ends every wait when the screen goes, so nothing awaits a load that will never run. */
  dispose(): void {
    this.disposed = true
    this.refreshWanted = false
    this.nextWanted = false
    for (const waiter of [...this.refreshWaiters.splice(0), ...this.nextWaiters.splice(0)]) waiter.resolve()
  }

  /** A development build mounts every component twice; the second mount takes the loader back. */
  revive(): void {
    this.disposed = false
  }

  private async load(refresh: boolean, waiters: Waiter[]): Promise<void> {
    const options = this.options()
    const generation = this.generation
    const replace = refresh || this.stale
    const start = options.page ?? 0
    const size = this.state.size
    const removed = replace ? this.removed : Math.min(this.removed, (this.state.page - start) * size)
    let page = replace ? start : this.state.page
    // The first row not shown yet now stands `removed` places earlier: ask for the page that holds it and drop
    // the rows of that page that are on screen already.
    let skip = 0
    if (!replace && removed > 0) {
      const next = this.state.page * size - removed
      page = Math.floor(next / size)
      skip = next - page * size
    }
    const removals = this.removals
    this.setBusy(true, options)
    let superseded = false
    // A row deleted while the request was out may or may not be in its answer: the load is asked for again.
    let again = false
    try {
      const params = paramsOf(options)
      const fetchPage = async (number: number) => {
        const request = pageRequest(options, number, size, params)
        const answer = await this.api(request)
        const data = answer?.data as Partial<ListPage<T>> | null | undefined
        // A success without a page is no answer to show: it fails like a refused one, so the footer offers a retry.
        if (!data || typeof data !== 'object' || !Array.isArray(data.content)) throw new Error('列表应答没有分页数据')
        return { data, content: data.content }
      }
      let { data, content } = await fetchPage(page)
      let items = content.slice(skip)
      // The rows left of a page that deletions moved up are too few to fill the screen's page: the next follows.
      if (skip > 0 && !data.last) {
        ;({ data, content } = await fetchPage(Number(data.number ?? page) + 1))
        items = [...items, ...content]
      }
      const assets = options.assetsFields ?? []
      if (assets.length > 0) await resolveAssets(items, assets, !!options.isReturnArr)
      if (options.handleData) items = await options.handleData(items)
      if (generation !== this.generation) {
        superseded = true
        return
      }
      const combined = replace ? items : [...this.state.list, ...items]
      const list = options.handleAllData ? await options.handleAllData(combined) : combined
      if (generation !== this.generation) {
        superseded = true
        return
      }
      if (removals !== this.removals) {
        again = true
        return
      }
      const last = !!data.last
      this.stale = false
      this.removed -= removed
      this.update({
        list,
        page: Number(data.number ?? page) + 1,
        last,
        // Only a list with nothing in it is empty; an empty last page after earlier rows just ends the list.
        empty: last && list.length === 0,
        status: last ? 'finished' : 'wait',
      })
    } catch (error) {
      if (generation !== this.generation) {
        superseded = true
        return
      }
      // With the answer: a list that fails to load says nothing else, so the log must tell why.
      exceptionHandler(error, true)
      if (replace) {
        this.stale = true
        this.update({ page: start, last: false, status: 'error' })
      } else {
        this.update({ status: 'error' })
      }
    } finally {
      this.setBusy(false, options)
      // A superseded load serves its callers through the refresh that replaced it.
      if (superseded) this.refreshWaiters.push(...waiters)
      else if (again && refresh) {
        this.refreshWanted = true
        this.refreshWaiters.push(...waiters)
      } else if (again) {
        this.nextWanted = true
        this.nextWaiters.push(...waiters)
      } else for (const waiter of waiters) waiter.resolve()
      if (this.refreshWanted || this.nextWanted) this.schedule()
    }
  }

  private setBusy(busy: boolean, options: UseListOptions<T>): void {
    this.busy = busy
    if (busy) this.update({ status: 'loading' })
    if (options.showLoading) {
      if (busy) Loading.show()
      else Loading.hide()
    }
  }

  private waiter(queue: Waiter[]): Promise<void> {
    return new Promise((resolve) => queue.push({ resolve }))
  }

  private text(status: ListLoadStatus): string {
    return { ...LIST_LOAD_TEXT, ...this.options().loadText }[status]
  }

  private update(change: Partial<ListState<T>>): void {
    if (this.disposed) return
    const next = { ...this.state, ...change }
    next.loadmore = this.text(next.status)
    this.state = next
    for (const listener of [...this.listeners]) listener()
  }
}
