/*
 * Passes commands to the page on top through a map from page id to handler. A page registers its
 * handler first; each exported call then looks up the current page and sends to it. The calls
 * resolve with an ok message even when no page or handler was found.
 */
import { getCurrentInstance, type PageInstance } from './router'

/** Page-level host calls that act on the page on top. */

type PageCommand = 'startPullDownRefresh' | 'stopPullDownRefresh' | 'title' | 'scrollTo'
const handlers = new Map<number, (command: PageCommand, arg?: unknown) => void>()

/**
 * A page id holds one handler: registering again replaces it, and the returned canceller deletes
 * by id.
 */
export function registerPageHandler(page: PageInstance, handler: (command: PageCommand, arg?: unknown) => void) {
  handlers.set(page.id, handler)
  return () => {
    handlers.delete(page.id)
  }
}

function send(command: PageCommand, arg?: unknown): boolean {
  const page = getCurrentInstance()
  const handler = page && handlers.get(page.id)
  if (!handler) return false
  handler(command, arg)
  return true
}

export function setNavigationBarTitle(options: { title: string }): Promise<{ errMsg: string }> {
  const page = getCurrentInstance()
  // Kept on the page as well, so the title is not lost when no handler is registered.
  if (page) page.title = options.title
  send('title', options.title)
  return Promise.resolve({ errMsg: 'setNavigationBarTitle:ok' })
}

export function startPullDownRefresh(): Promise<{ errMsg: string }> {
  send('startPullDownRefresh')
  return Promise.resolve({ errMsg: 'startPullDownRefresh:ok' })
}

export function stopPullDownRefresh(): Promise<{ errMsg: string }> {
  send('stopPullDownRefresh')
  return Promise.resolve({ errMsg: 'stopPullDownRefresh:ok' })
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<{ errMsg: string }> {
  send('scrollTo', options)
  return Promise.resolve({ errMsg: 'pageScrollTo:ok' })
}
