/*
 * Runs the picture field in a browser page and compares what the page shows, what the field
 * reports to its host and what the backend logged. Tests begin with `openField`, which fills the
 * shared `app` and empties the request log; the small helpers below read that `app` and fail
 * before it is set. Most of them read the page once without waiting, so a test polls for the
 * visible result first and then checks the log and the reports.
 */
import { describe, expect, it } from 'vitest'
import { photo } from './activity-journey'
import { type HarnessPage, harnessPages, signIn } from './harness'
import { harnessRoutes } from './harness/routes'
import { hook, requestLog } from './support'

// The picture field against the local backend's file service and object store: picks through the real file input,
// the signed form post, the file records.

const RED = photo('photo.png', [230, 40, 40])
/**
 * Has the file name of RED but other bytes, so a clash of keys would show as one picture stored
 * over the other.
 */
const BLUE = photo('photo.png', [40, 90, 230])
const GREEN = photo('photo.png', [40, 200, 90])

const openPage = harnessPages({ resetBackend: true })
let app: HarnessPage

async function openField(query: string) {
  app = await openPage({ route: `${harnessRoutes.upload}?${query}` })
  await signIn(app.page)
  // Opening and signing in may log requests too; dropping them lets the tests compare the log with
  // exact counts or with an empty list.
  await hook('clear-log')
}

/**
 * Playwright accepts several files only while the input has `multiple` set, so a pick of two or
 * three needs a field opened with multiple=1 and more than one free place.
 */
const pick = (...files: { name: string; mimeType: string; buffer: Buffer }[]) =>
  app.page.getByLabel('添加图片').setInputFiles(files)
/**
 * Addresses in the order of the page, which the tests match by index with the ids and the picked
 * files.
 */
const shown = () =>
  app.page
    .getByTestId('upload-image-item')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
const ids = async () => (await app.page.getByTestId('ids').textContent()) ?? ''
const changes = () => app.page.evaluate(() => (window as any).__harness.changes as { ids: string; urls: string[] }[])
const toast = () => app.page.getByRole('alert')
/**
 * The bodies of the requests that register a file, which are separate from the posts of its bytes
 * to /oss.
 */
const updates = async () => (await requestLog('/service-file/file/update')).map((e) => e.body)

describe('the picture field', () => {
  it('two pictures with the same file name get keys of their own, are both stored and both shown', async () => {
    await openField('limit=3&count=3&multiple=1')
    await pick(RED, BLUE)
    await expect.poll(async () => (await shown()).length).toBe(2)
    // Read without a poll: this relies on both records having been sent by the time both pictures
    // show.
    const [first, second] = await updates()
    expect(first.fileName).not.toBe(second.fileName)
    // The pattern alone would also accept photo.png; together with the inequality above it shows
    // that the two keys were not simply the picked name.
    expect(first.fileName).toMatch(/^[0-9a-z]+\.png$/)
    const urls = await shown()
    expect(urls[0]).not.toBe(urls[1])
    // Fetched by the test process and compared byte for byte, which also proves the order: the
    // first address holds RED, the second BLUE.
    const bodies = await Promise.all(urls.map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())))
    expect(bodies[0]!.equals(RED.buffer)).toBe(true)
    expect(bodies[1]!.equals(BLUE.buffer)).toBe(true)
    // Each picture decoded in the page: a stored object that is no picture would show broken.
    await expect
      .poll(() =>
        app.page
          .getByTestId('upload-image-item')
          .locator('img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
      )
      .toEqual([4, 4])
    // An empty text splits into one entry, so a length of two is reached only once the ids are
    // joined by a comma.
    await expect.poll(async () => (await ids()).split(',')).toHaveLength(2)
    const ids2 = (await ids()).split(',')
    expect((await changes()).at(-1)).toEqual({ ids: ids2.join(','), urls })
    // The object-store post goes without the app's token.
    const posts = (await requestLog('/oss')).filter((e) => e.method === 'POST')
    expect(posts).toHaveLength(2)
    expect(posts.map((e) => e.headers.authorization)).toEqual([undefined, undefined])
  })

  // Each case uploads `before`, then picks `files`. The first offers three pictures to an empty
  // field of two. The second offers BLUE to a field that holds RED; its message names 1 although
  // the query says limit=3, as the query lacks multiple=1.
  it.each([
    {
      name: 'more than the limit',
      query: 'limit=2&count=3&multiple=1',
      before: [],
      files: [RED, BLUE, GREEN],
      text: '最多只可选择2张图片',
    },
    {
      name: 'a second picture in a single field',
      query: 'limit=3',
      before: [RED],
      files: [BLUE],
      text: '最多只可选择1张图片',
    },
  ])('$name is refused with a message and nothing is sent', async ({ query, before, files, text }) => {
    await openField(query)
    if (before.length) {
      await pick(...before)
      await expect.poll(async () => (await shown()).length).toBe(before.length)
      // Must follow the wait above, or requests of the first upload could still arrive after the
      // clearing and look like part of the refused pick.
      await hook('clear-log')
    }
    // A baseline instead of zero, because uploading `before` may already have reported a change.
    const reported = (await changes()).length
    const urls = await shown()
    await pick(...files)
    await expect.poll(async () => (await toast().textContent())?.trim()).toBe(text)
    // The pick is refused as a whole: with three files for two places, not even the first two are
    // sent.
    expect(await requestLog()).toEqual([])
    expect(await shown()).toEqual(urls)
    expect(await changes()).toHaveLength(reported)
  })

  // The input follows the free places: two free allow a multiple pick, one free a single file, and
  // none removes the input.
  it('beside a shown picture, a field of two lets the picker take one more only, and then offers no add cell', async () => {
    await openField('limit=2&count=3&multiple=1')
    expect(await app.page.getByLabel('添加图片').evaluate((input) => (input as HTMLInputElement).multiple)).toBe(true)
    await pick(RED)
    await expect.poll(async () => (await shown()).length).toBe(1)
    await expect
      .poll(() => app.page.getByLabel('添加图片').evaluate((input) => (input as HTMLInputElement).multiple))
      .toBe(false)
    await pick(BLUE)
    await expect.poll(async () => (await shown()).length).toBe(2)
    await expect.poll(() => app.page.getByLabel('添加图片').count()).toBe(0)
  })

  it('a post the object store refuses registers no file and tells the user', async () => {
    await openField('limit=3&count=3&multiple=1')
    // With `times: 1` only the first post is refused and the next one goes through, which gives
    // the statuses 403 and 200 below.
    await hook('fault', { path: '/oss', method: 'POST', status: 403, times: 1 })
    await pick(RED, BLUE)
    await expect.poll(async () => (await toast().textContent())?.trim()).toBe('1张图片上传失败')
    await expect.poll(async () => (await shown()).length).toBe(1)
    // Two posts but one record: registering comes after a successful post, so the refused picture
    // leaves no file record behind.
    expect(await updates()).toHaveLength(1)
    const posts = (await requestLog('/oss')).filter((e) => e.method === 'POST')
    expect(posts.map((e) => e.status)).toEqual([403, 200])
    await expect.poll(async () => (await ids()).split(',')).toHaveLength(1)
  })

  it('a single refused picture says so and adds nothing', async () => {
    await openField('limit=1')
    await hook('fault', { path: '/oss', method: 'POST', status: 500 })
    await pick(GREEN)
    // A pick of one gets the message without a number, unlike the "1张" after a pick of two.
    await expect.poll(async () => (await toast().textContent())?.trim()).toBe('图片上传失败')
    expect(await updates()).toEqual([])
    expect(await changes()).toEqual([])
  })

  // Name and type both claim a PNG while the content is SVG text, so the refusal has to come from
  // the content.
  it('a file that is no picture is refused before any request', async () => {
    await openField('limit=1')
    await pick({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    })
    await expect.poll(async () => (await toast().textContent())?.trim()).toBe('图片上传失败')
    expect(await requestLog()).toEqual([])
  })

  it('removing a picture reports the remaining ids and sends nothing', async () => {
    await openField('limit=3&count=3&multiple=1')
    await pick(RED, BLUE)
    await expect.poll(async () => (await shown()).length).toBe(2)
    // The second id belongs to BLUE, since ids and pictures share one order; the first delete
    // button removes RED.
    const [, keep] = (await ids()).split(',')
    const keptUrl = (await shown())[1]
    await hook('clear-log')
    await app.page.getByRole('button', { name: '删除图片' }).first().click()
    await expect.poll(ids).toBe(keep)
    expect((await changes()).at(-1)).toEqual({ ids: keep, urls: [keptUrl] })
    expect(await shown()).toEqual([keptUrl])
    // Removal only changes the field's value; the backend is not told, so the stored file and its
    // record stay.
    expect(await requestLog()).toEqual([])
  })

  it('shows the pictures of the ids it is given, and previews one full screen', async () => {
    await openField('limit=3&count=3&multiple=1')
    await pick(RED, BLUE)
    await expect.poll(async () => (await shown()).length).toBe(2)
    const given = await ids()
    const urls = await shown()
    // The new page starts in a context of its own, so it can know the pictures only from the ids
    // in its address.
    await app.context.close()
    app = await openPage({ route: `${harnessRoutes.upload}?limit=3&files=${encodeURIComponent(given)}` })
    await expect.poll(shown).toEqual(urls)
    // The comma-joined ids of the address reach the file service as a list, in the same order.
    expect((await requestLog('/service-file/file/show')).at(-1)!.body).toEqual({ ids: given.split(',') })
    await app.page.getByTestId('upload-image-item').nth(1).locator('img').click()
    const preview = app.page.getByRole('dialog', { name: '图片预览' })
    await expect.poll(() => preview.locator('img').getAttribute('src')).toBe(urls[1])
    // Position and total: the second picture was tapped, so the preview opens there and not at the
    // first.
    await expect.poll(() => preview.textContent()).toBe('2/2')
    await preview.click()
    await expect.poll(() => preview.count()).toBe(0)
  })
})
