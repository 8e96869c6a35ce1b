/*
 * Keeps the stack of opened pages and the map of mounted tab pages; the last stack entry is the
 * page on top. Each navigation call checks its request, builds a new state and hands it to commit,
 * which swaps the state, fires the pages' events and tells the subscribers. settle then reports
 * the outcome through the callbacks and a promise. A new page gets its load and show events later,
 * when the host calls markLoaded after the first render.
 */
import { findPage, isTabPath, normalisePath, type PageEntry } from './registry'
import { fail, type PlatformError } from './settings'

export const MAX_STACK = 10

/** Query values exactly as they stand in the URL: undecoded, as the mini-program hosts give them. */
export type PageQuery = Record<string, string>

type Listener = (...args: any[]) => void

/** One opened page: its own events, its query and title. */
export class PageInstance {
  readonly id: number
  readonly entry: PageEntry
  readonly query: PageQuery
  readonly url: string
  title: string | undefined
  loaded = false
  shown = false
  unloaded = false
  private listeners = new Map<string, Set<Listener>>()

  constructor(id: number, entry: PageEntry, query: PageQuery, url: string) {
    this.id = id
    this.entry = entry
    this.query = query
    this.url = url
  }

  get route(): string {
    return this.entry.path
  }

  on(event: string, listener: Listener): () => void {
    let set = this.listeners.get(event)
    if (!set) {
      set = new Set()
      this.listeners.set(event, set)
    }
    // Listeners are held in a set: the same function added twice for an event runs once, and one
    // unsubscribe removes it.
    set.add(listener)
    return () => {
      set.delete(listener)
    }
  }

  emit(event: string, ...args: unknown[]): void {
    // Walks a copy, so a listener may subscribe or unsubscribe during the event without changing
    // this round. A listener that throws is logged and the rest still run.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(...args)
      } catch (error) {
        console.error(`page ${this.entry.path} ${event} handler failed`, error)
      }
    }
  }
}

export interface RouterState {
  stack: PageInstance[]
  /** Tab pages stay mounted once opened. */
  tabs: Map<string, PageInstance>
}

let nextId = 1
let state: RouterState = { stack: [], tabs: new Map() }
const subscribers = new Set<() => void>()
let urlMirror: ((top: PageInstance) => void) | null = null

export function getRouterState(): RouterState {
  return state
}

export function subscribeRouter(listener: () => void): () => void {
  subscribers.add(listener)
  return () => {
    subscribers.delete(listener)
  }
}

export function setUrlMirror(mirror: ((top: PageInstance) => void) | null): void {
  urlMirror = mirror
}

export function parseUrl(url: string): { path: string; query: PageQuery; search: string } {
  const [pathPart, ...rest] = url.split('?')
  // Only the first "?" ends the path: "p?u=x?y" gives the search "u=x?y".
  const search = rest.join('?')
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (!key) continue
    // The value runs from the first "=" to the end of the pair, and a later duplicate wins:
    // "a=1&a=2&b&c=x=y" gives a "2", b "" and c "x=y".
    query[key] = at < 0 ? '' : pair.slice(at + 1)
  }
  return { path: normalisePath(pathPart ?? ''), query, search }
}

function makeInstance(entry: PageEntry, query: PageQuery, search: string): PageInstance {
  const url = `/${entry.path}${search ? `?${search}` : ''}`
  return new PageInstance(nextId++, entry, query, url)
}

function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

/** Applies a new stack, firing hide/show/unload in the hosts' order. */
function commit(next: RouterState, removed: PageInstance[]): void {
  const before = top()
  // The old top is read before the swap and the events fire after it, so a handler that asks for
  // the current pages sees the new stack.
  state = next
  const after = top()
  // This covers a page that stays mounted under or beside the new one. A removed page gets its
  // hide in the loop below, directly before its unload.
  if (before && before !== after && !removed.includes(before) && before.shown) {
    before.shown = false
    before.emit('hide')
  }
  for (const page of removed) {
    if (page.shown) {
      page.shown = false
      page.emit('hide')
    }
    // Set before the event, and also what stops markLoaded from loading a page that was removed
    // before its first render.
    page.unloaded = true
    page.emit('unload')
  }
  for (const listener of [...subscribers]) listener()
  if (after) {
    urlMirror?.(after)
    // A page that has already loaded is shown again at once; a new one shows after its first render.
    if (after.loaded && !after.shown) {
      after.shown = true
      after.emit('show')
    }
  }
}

/** Called by the host once a page has rendered for the first time. */
export function markLoaded(page: PageInstance): void {
  if (page.loaded || page.unloaded) return
  // Set before the event, so a component that subscribes from here on sees a loaded page and takes
  // the query directly instead of waiting for an event that has passed.
  page.loaded = true
  page.emit('load', page.query)
  // A page covered by another before it finished loading gets load but no show; commit shows it
  // once it is on top again.
  if (top() === page && !page.shown) {
    page.shown = true
    page.emit('show')
  }
}

export interface NavigateOptions {
  url: string
  success?: (res: { errMsg: string }) => void
  fail?: (err: PlatformError) => void
  complete?: (res: { errMsg: string }) => void
}

function settle(api: string, options: { success?: any; fail?: any; complete?: any }, error?: PlatformError) {
  if (error) {
    // The callbacks run synchronously, before the caller has the promise. A failure both calls
    // fail and rejects.
    options.fail?.(error)
    options.complete?.(error)
    return Promise.reject(error)
  }
  const ok = { errMsg: `${api}:ok` }
  options.success?.(ok)
  options.complete?.(ok)
  return Promise.resolve(ok)
}

function resolveTarget(
  api: string,
  url: string,
): { entry: PageEntry; query: PageQuery; search: string } | PlatformError {
  const { path, query, search } = parseUrl(url)
  const entry = findPage(path)
  if (!entry) return fail(api, `page "${path}" is not found`)
  return { entry, query, search }
}

function isError(value: unknown): value is PlatformError {
  return !!value && typeof (value as PlatformError).errMsg === 'string'
}

export function navigateTo(options: NavigateOptions): Promise<{ errMsg: string }> {
  const target = resolveTarget('navigateTo', options.url)
  if (isError(target)) return settle('navigateTo', options, target)
  if (isTabPath(target.entry.path))
    return settle('navigateTo', options, fail('navigateTo', 'can not navigateTo a tabbar page'))
  if (state.stack.length >= MAX_STACK)
    return settle('navigateTo', options, fail('navigateTo', 'webview count limit exceed'))
  const page = makeInstance(target.entry, target.query, target.search)
  commit({ ...state, stack: [...state.stack, page] }, [])
  return settle('navigateTo', options)
}

export function redirectTo(options: NavigateOptions): Promise<{ errMsg: string }> {
  const target = resolveTarget('redirectTo', options.url)
  if (isError(target)) return settle('redirectTo', options, target)
  if (isTabPath(target.entry.path))
    return settle('redirectTo', options, fail('redirectTo', 'can not redirectTo a tabbar page'))
  const current = top()
  const page = makeInstance(target.entry, target.query, target.search)
  const tabs = new Map(state.tabs)
  // A replaced tab page has to leave the map too, or a later switchTab would find the unloaded
  // instance and reuse it.
  if (current && tabs.get(current.route) === current) tabs.delete(current.route)
  commit({ tabs, stack: [...state.stack.slice(0, -1), page] }, current ? [current] : [])
  return settle('redirectTo', options)
}

export function switchTab(options: NavigateOptions): Promise<{ errMsg: string }> {
  const target = resolveTarget('switchTab', options.url)
  if (isError(target)) return settle('switchTab', options, target)
  if (!isTabPath(target.entry.path))
    return settle('switchTab', options, fail('switchTab', 'can not switch to no-tabBar page'))
  const tabs = new Map(state.tabs)
  // The query of a tab switch is ignored, as on the hosts.
  let page = tabs.get(target.entry.path)
  if (!page) {
    page = makeInstance(target.entry, {}, '')
    tabs.set(target.entry.path, page)
  }
  // Tab pages stay mounted in the map, so they are only hidden; the other pages of the stack are
  // unloaded.
  const removed = state.stack.filter((p) => !isTabPath(p.route))
  commit({ tabs, stack: [page] }, removed)
  return settle('switchTab', options)
}

export function reLaunch(options: NavigateOptions): Promise<{ errMsg: string }> {
  const target = resolveTarget('reLaunch', options.url)
  if (isError(target)) return settle('reLaunch', options, target)
  // A tab page on the stack is also in the map; the set keeps it from being unloaded twice.
  const removed = [...new Set([...state.stack, ...state.tabs.values()])]
  const tabs = new Map<string, PageInstance>()
  const isTab = isTabPath(target.entry.path)
  const page = makeInstance(target.entry, isTab ? {} : target.query, isTab ? '' : target.search)
  if (isTab) tabs.set(page.route, page)
  commit({ tabs, stack: [page] }, removed)
  return settle('reLaunch', options)
}

export function navigateBack(
  options: {
    delta?: number
    success?: NavigateOptions['success']
    fail?: NavigateOptions['fail']
    complete?: NavigateOptions['complete']
  } = {},
): Promise<{ errMsg: string }> {
  if (state.stack.length <= 1)
    return settle('navigateBack', options, fail('navigateBack', 'cannot navigate back at first page.'))
  // Zero, negative and NaN deltas count as 1, and fractions round down: 2.7 goes back 2 pages.
  const delta = Math.max(1, Math.floor(options.delta ?? 1) || 1)
  // The first page always stays: with 3 pages and a delta of 5, keep is 1.
  const keep = Math.max(1, state.stack.length - delta)
  const removed = state.stack.slice(keep).filter((p) => state.tabs.get(p.route) !== p)
  commit({ ...state, stack: state.stack.slice(0, keep) }, removed)
  return settle('navigateBack', options)
}

export interface PageRecord {
  route: string
  options: PageQuery
  $id: number
}

export function getCurrentPages(): PageRecord[] {
  // The query is copied, so a caller that changes options leaves the page's own query alone.
  return state.stack.map((page) => ({ route: page.route, options: { ...page.query }, $id: page.id }))
}

export function getCurrentInstance(): PageInstance | undefined {
  return top()
}

/** Opens the first page; used at start-up. */
export function launch(url: string): void {
  const target = resolveTarget('reLaunch', url)
  // Checked here first so that an unknown start page throws at once, rather than ending as a
  // rejection of the promise dropped below.
  if (isError(target)) throw new Error(target.errMsg)
  void reLaunch({ url })
}

/** For tests: forget every page. */
export function resetRouter(): void {
  // No hide or unload events fire here; the flag only makes a markLoaded that arrives late do
  // nothing. Subscribers stay registered and ids go on counting.
  for (const page of [...state.stack, ...state.tabs.values()]) page.unloaded = true
  state = { stack: [], tabs: new Map() }
  for (const listener of [...subscribers]) listener()
}
