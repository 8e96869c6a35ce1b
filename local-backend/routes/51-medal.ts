/*
 * Serves the medals and the caller's holdings straight from the fixtures, while `seed` stores only
 * the icon pictures. `medalKey` ties the two together: the list builds each icon url from the same
 * key under which the seed stored the picture, so a change to the key has to reach both.
 */
import { ok, pageOf } from '../envelope'
import type { Module, Route } from '../types'
import { objectUrl, seedFile } from './11-file'
import { HELD_MEDALS, MEDALS, medalKey, medalSvg } from './51-medal.fixtures'

/** The platform's medals, anyone may read them; which a user holds needs a login and is the caller's own. */

const BASE = '/service-volunteer-srv/fn/classify'

const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/medal/index`,
    auth: 'optional',
    // `hue` only serves to draw the icon and is left out of the answer.
    handler: (ctx) =>
      ok(
        pageOf(
          MEDALS.map(({ hue: _hue, ...medal }) => ({ ...medal, icon: objectUrl(ctx.backend, medalKey(medal.id)) })),
          ctx.body.page,
          ctx.body.size,
        ),
      ),
  },
  {
    method: 'POST',
    path: `${BASE}/user/medal/current/index`,
    auth: 'required',
    // A caller without an entry gets an empty page, not an error.
    handler: (ctx) =>
      ok(
        pageOf(
          (HELD_MEDALS[ctx.uid!] ?? []).map((medalId) => ({ medalId })),
          ctx.body.page,
          ctx.body.size,
        ),
      ),
  },
]

export default {
  routes,
  // File ids follow the position in `MEDALS`: m01 is 9001, and m20, the ninth, is 9009.
  seed(db, backend) {
    for (const medal of MEDALS) {
      seedFile(db, backend, {
        id: String(9001 + MEDALS.indexOf(medal)),
        name: `${medal.name}.svg`,
        key: medalKey(medal.id),
        body: medalSvg(medal.hue, medal.name),
        contentType: 'image/svg+xml',
      })
    }
  },
} satisfies Module
