// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { objects } from '../../local-backend/routes/11-file'
import { Backend, loadModules } from '../../local-backend/server'
import { Oss } from './Oss'

// The size suffix must leave the object store's address intact: a list asking for a small copy still gets a picture.
describe('Oss.zoom', () => {
  const backend = new Backend({ quiet: true, testHooks: true })
  const body = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  beforeAll(async () => {
    await loadModules(backend)
    await backend.listen(0)
    objects(backend.db).set('sortcrew/u1001/cover.png', {
      body,
      contentType: 'image/png',
      etag: 'E',
      size: body.length,
    })
  })
  afterAll(() => backend.close())

  it('still addresses the stored picture', async () => {
    const answer = await fetch(`${backend.origin}/oss/sortcrew/u1001/cover.png${Oss.zoom}`)
    expect(answer.status).toBe(200)
    expect(Buffer.from(await answer.arrayBuffer()).equals(body)).toBe(true)
  })
})
