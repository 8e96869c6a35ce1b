/*
 * Matches a method and path to a handler's route and extracts the path parameters. Paths are
 * compiled once, when a route is added, and find then tries them in order, so a specific path must
 * be added before a pattern that also covers it.
 */
import type { Route } from './types'

type Match = (path: string) => Record<string, string> | null

function compile(path: string | RegExp): Match {
  if (path instanceof RegExp) {
    return (p) => {
      const match = path.exec(p)
      // A pattern without named groups gives an empty object, which is still truthy and so counts
      // as a match.
      return match ? { ...(match.groups ?? {}) } : null
    }
  }
  const parts = path.split('/')
  return (p) => {
    const segs = p.split('/')
    if (segs.length !== parts.length) return null
    const params: Record<string, string> = {}
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]!
      // "/a/:id" against "/a/5" gives { id: "5" }; malformed percent-encoding makes
      // decodeURIComponent throw.
      if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(segs[i]!)
      else if (part !== segs[i]) return null
    }
    return params
  }
}

/** The routes of every module in the order they were added; the first that matches answers. */
export class Router {
  private routes: (Route & { match: Match })[] = []

  add(route: Route): void {
    this.routes.push({ ...route, match: compile(route.path) })
  }

  find(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue
      const params = route.match(path)
      if (params) return { route, params }
    }
    return null
  }
}
