import { PageContext } from '@platform/page'
import { PageInstance } from '@platform/router'
import { render } from '@testing-library/react'
import { type ReactElement, StrictMode } from 'react'

let nextId = 9000

/** A page of its own for a component under test, shown unless told otherwise; fire its events with page.emit. */
export function makePage(route = 'pages/test/index', shown = true, query: Record<string, string> = {}): PageInstance {
  const page = new PageInstance(
    nextId++,
    { path: route, name: route, config: {}, load: async () => ({ default: () => null }) },
    query,
    `/${route}`,
  )
  page.loaded = true
  page.shown = shown
  return page
}

/** `strict` draws it in strict mode, as the development build draws the app (its effects mount twice). */
export function renderInPage(ui: ReactElement, page: PageInstance = makePage(), { strict = false } = {}) {
  const inPage = <PageContext.Provider value={page}>{ui}</PageContext.Provider>
  const view = render(strict ? <StrictMode>{inPage}</StrictMode> : inPage)
  return {
    ...view,
    page,
    rerenderInPage: (next: ReactElement) =>
      view.rerender(<PageContext.Provider value={page}>{next}</PageContext.Provider>),
  }
}
