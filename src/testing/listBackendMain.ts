import { ok, pageOf } from '../../local-backend/envelope'
import fileModule, { putFile } from '../../local-backend/routes/11-file'
import { Backend, type Module } from '../../local-backend/server'

/**
 * The backend of the list tests, run in a process of its own (the DOM test environment cannot host a server):
 * a small paged list per kind whose rows carry picture ids, and the real file service.
 */

const ROWS: Record<string, number> = { long: 23, short: 5, none: 0 }

const listModule: Module = {
  routes: [
    {
      method: 'POST',
      path: '/test/items',
      auth: 'none',
      handler: (ctx) => {
        const rows = (ctx.db.items as { kind: string }[]).filter((row) => row.kind === (ctx.body.kind ?? 'long'))
        return ok(pageOf(rows, ctx.body.page, ctx.body.size))
      },
    },
    {
      method: 'POST',
      path: '/test/items/delete',
      auth: 'none',
      handler: (ctx) => {
        ctx.db.items = (ctx.db.items as { id: string }[]).filter((row) => row.id !== ctx.body.id)
        return ok(null)
      },
    },
  ],
  seed(db) {
    db.items = Object.entries(ROWS).flatMap(([kind, count]) =>
      Array.from({ length: count }, (_, i) => ({
        id: `${kind}-${i}`,
        kind,
        title: `${kind} ${i}`,
        cover: String(100 + i),
      })),
    )
    for (let i = 0; i < 30; i++) {
      const id = String(100 + i)
      putFile(db, { id, name: `p${id}`, fileName: `p${id}.png`, fileSize: 1, remoteUrl: `https://cdn.test/${id}.png` })
    }
  },
}

const backend = new Backend({ quiet: true, testHooks: true })
backend.use(fileModule)
backend.use(listModule)
await backend.listen(0)
console.log(`listening on ${backend.origin}`)
