import { PageContext } from '@platform/page'
import { PageInstance } from '@platform/router'
import { render } from '@testing-library/react'
import type { ReactElement } from 'react'

let nextId = 9000

/** A page of its own for a component under test, shown unless told otherwise; fire its events with page.emit. */
export function makePage(route = 'pages/test/index', shown = true): PageInstance {
  const page = new PageInstance(
    nextId++,
    { path: route, name: route, config: {}, load: async () => ({ default: () => null }) },
    {},
    `/${route}`,
  )
  page.loaded = true
  page.shown = shown
  return page
}

export function renderInPage(ui: ReactElement, page: PageInstance = makePage()) {
  const view = render(<PageContext.Provider value={page}>{ui}</PageContext.Provider>)
  return {
    ...view,
    page,
    rerenderInPage: (next: ReactElement) =>
      view.rerender(<PageContext.Provider value={page}>{next}</PageContext.Provider>),
  }
}
