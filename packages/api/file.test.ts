// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Backend, loadModules } from '../../local-backend/server'
import { type AppHttp, createHttp } from '../http/session'
import { ConsoleCapture } from '../testing/ConsoleCapture'
import { MemoryTokens } from '../testing/MemoryTokens'
import * as api from './index'

// A quoted value is a JSON text, so parsing it drops the quotes; `W/abc` is not, so the failed
// parse hands back the raw string. With both spellings present, `etag` is read before `ETag` and
// gives `a`.
describe('HandleFileETag', () => {
  it.each([
    ['a quoted ETag without its quotes', { etag: '"ABC123"' }, 'ABC123'],
    ['the first of a list', { ETag: ['"first"', '"second"'] }, 'first'],
    ['an unquoted value unchanged', { Etag: 'W/abc' }, 'W/abc'],
    ['the lower-case spelling first', { etag: '"a"', ETag: '"b"' }, 'a'],
    ['nothing without the header', { other: '1' }, undefined],
    ['nothing for no headers', undefined, undefined],
  ])('gives %s', (_, headers, expected) => {
    expect(api.HandleFileETag(headers as Record<string, unknown>)).toEqual(expected)
  })
})

describe('HandleFileUploadBody', () => {
  // Flattens a form into ordered name and value pairs, so `toEqual` checks the order as well as
  // the content. A Blob becomes the word `blob`, and a plain record passes through as it is.
  const entries = (form: FormData | Record<string, unknown>) =>
    form instanceof FormData
      ? [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'blob'])
      : form

  it('completes a ready form: isDownload becomes the disposition, missing defaults are added', () => {
    const form = new FormData()
    form.append('file', new Blob(['x']))
    form.append('isDownload', 'true')
    form.append('open', '0')
    // `open` keeps the caller's 0 and its place, because defaults are appended for absent names
    // only. `isDownload` is deleted and the disposition appended behind, then `target` as the last
    // missing default.
    expect(entries(api.HandleFileUploadBody(api.FILE_UPLOAD_DEFAULTS, form))).toEqual([
      ['file', 'blob'],
      ['open', '0'],
      ['disposition', 'attachment;filename='],
      ['target', '0'],
    ])
  })

  // The defaults are spread first, so their names lead and a caller's value lands in the default's
  // place. That puts the disposition ahead of `name` in the first row, where `isDownload` comes
  // from the defaults; an explicit false in the second leaves it out.
  it.each([
    [
      'a true isDownload',
      { file: new Blob(['x']), name: 'n', skip: null },
      [
        ['target', '0'],
        ['open', '1'],
        ['disposition', 'attachment;filename='],
        ['name', 'n'],
        ['file', 'blob'],
      ],
    ],
    [
      'a false isDownload',
      { file: new Blob(['x']), isDownload: false },
      [
        ['target', '0'],
        ['open', '1'],
        ['file', 'blob'],
      ],
    ],
  ])('makes a form of a record with %s, file last and empty fields skipped', (_, body, expected) => {
    expect(entries(api.HandleFileUploadBody(api.FILE_UPLOAD_DEFAULTS, body))).toEqual(expected)
  })

  it.each([
    ['the default isDownload alone adds no disposition', { name: 'n' }, { target: 0, open: 1, name: 'n' }],
    [
      'a true isDownload of the caller adds it',
      { isDownload: true },
      { target: 0, open: 1, disposition: 'attachment;filename=' },
    ],
  ])('without a form type, %s', (_, body, expected) => {
    // `hasFormData` looks the global up on each call, so stubbing it after the import is enough to
    // reach the branch that returns a plain object.
    vi.stubGlobal('FormData', undefined)
    try {
      expect(api.HandleFileUploadBody(api.FILE_UPLOAD_DEFAULTS, body)).toEqual(expected)
    } finally {
      // Runs even when the expectation fails; otherwise later tests that build a FormData would
      // find none.
      vi.unstubAllGlobals()
    }
  })
})

describe('object-store form upload', () => {
  const uploads: { url: string; form: FormData; options: any }[] = []
  const fake = {
    post: async () => ({}),
    get: async () => ({}),
    upload: async (url: string, form: FormData, options: unknown) => {
      uploads.push({ url, form, options })
      return { status: 200, data: '', headers: { etag: '"E1"' } }
    },
  }
  const args = {
    file: new File(['png'], '照片 1.png'),
    fileName: 'a.png',
    dir: 'sortcrew/u1/',
    accessid: 'id',
    signature: 'sig',
    policy: 'pol',
  }

  beforeEach(() => {
    uploads.length = 0
    api.init(fake, 'https://api.example.test')
  })

  it.each([
    ['a host without a final "/"', 'https://oss.example.test'],
    ['a host with one', 'https://oss.example.test/'],
  ])('posts the PostObject fields in order, file last, with %s', async (_, host) => {
    const result = await api.ApiFileOssUpload({ ...args, host }, { timeout: 60000 })
    const [sent] = uploads
    // The form goes to the host exactly as given, final slash included; the slash is stripped just
    // for `remoteUrl`, so both rows expect the same address there.
    expect(sent!.url).toBe(host)
    expect([...sent!.form.keys()]).toEqual([
      'key',
      'policy',
      'signature',
      'OSSAccessKeyId',
      'success_action_status',
      'Content-Disposition',
      'file',
    ])
    expect(sent!.form.get('key')).toBe('sortcrew/u1/a.png')
    expect(sent!.form.get('Content-Disposition')).toBe(`attachment;filename="${encodeURIComponent('照片 1.png')}"`)
    expect(sent!.options).toEqual({ timeout: 60000, headers: { Authorization: null } })
    expect(result).toEqual({
      sign: 1,
      etag: 'E1',
      fileName: 'a.png',
      signature: 'sig',
      fileSize: 3,
      name: '照片 1.png',
      remoteUrl: 'https://oss.example.test/sortcrew/u1/a.png',
    })
  })

  // A Blob has no `name`, so the label is undefined, the disposition field is filtered out and the
  // result falls back to `fileName`. In V2 `dir` and `fileName` play no part in the key.
  it('leaves the disposition out for a file without a name, and V2 uses the object name as the key', async () => {
    const result = await api.ApiFileOssUploadV2({
      ...args,
      file: new Blob(['png']),
      objectName: 'server/chosen.png',
      host: 'https://oss.example.test',
    })
    expect(uploads[0]!.form.has('Content-Disposition')).toBe(false)
    expect(uploads[0]!.form.get('key')).toBe('server/chosen.png')
    expect(result).toMatchObject({ name: 'a.png', remoteUrl: 'https://oss.example.test/server/chosen.png' })
  })
})

describe('against the local backend', () => {
  let backend: Backend
  let app: AppHttp
  const tokens = new MemoryTokens()
  const capture = new ConsoleCapture()

  beforeAll(async () => {
    backend = new Backend({ quiet: true, testHooks: true })
    await loadModules(backend)
    // Port 0 asks the system for a free port, so the origin is read for the client after listening
    // has begun.
    await backend.listen(0)
    app = createHttp({ tokens, apiHost: backend.origin, foreignHosts: [`${backend.origin}/oss`] })
  })
  afterAll(async () => {
    await backend.close()
    // Checked once after the whole group: none of the tokens seen, nor the typed password, may
    // turn up in the captured console output.
    expect(capture.leaks([...tokens.seen, 'Passw0rd!'])).toEqual([])
  })
  beforeEach(() => {
    capture.start()
    backend.reset()
    // The library keeps one client for the whole module, and the group above left its fake there,
    // so the real one is put in before each test.
    api.init(app.http, backend.origin)
  })

  it('logs in with a password the backend decrypts to the one typed', async () => {
    const answer = await api.ApiPhoneOrUsernameAndPasswordLogin({ username: '13800000001', password: 'Passw0rd!' })
    const root = answer.data.additionalInformation
    tokens.set(root.value, root.refreshToken.value)
    expect(root.additionalInformation).toMatchObject({ uid: 'u1001', phone: '13800000001' })
    const [entry] = backend.log.filter((e) => e.path === '/service-uaa/user/login')
    // The log holds the body as sent; it must differ from the typed text, while the successful
    // answer shows that the backend could still read it.
    expect(entry!.body.password).not.toBe('Passw0rd!')
    expect(entry!.headers.authorization).toBeUndefined()
  })

  it('uploads a picture: policy, form post without the app headers, registration and lookup', async () => {
    const issued = backend.tokens.issue('u1001')
    tokens.set(issued.value, issued.refreshToken.value)
    const { data: policy } = await api.ApiFileOssSign({ open: 1, target: 0 })
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
    const uploaded = await api.ApiFileOssUpload({ ...policy, file, fileName: 'a.png' })
    const post = backend.log.find((e) => e.method === 'POST' && e.path === '/oss')!
    expect(post.headers).toMatchObject({
      authorization: undefined,
      qvid: undefined,
      'qv-client': undefined,
      provid: undefined,
    })
    expect(uploaded.etag).toMatch(/^[0-9A-F]{32}$/)
    expect(uploaded.remoteUrl).toBe(`${policy.host}/${policy.dir}a.png`)

    const { data: record } = await api.ApiFileUpdate({
      name: 'a.png',
      fileName: 'a.png',
      remoteUrl: uploaded.remoteUrl,
    })
    // The update request carried no size, yet the record has 4, the byte count of the uploaded
    // file.
    expect(record).toMatchObject({ fileName: 'a.png', fileSize: 4, remoteUrl: uploaded.remoteUrl })
    const { data: shown } = await api.ApiFileShow({ ids: [record.id] })
    expect(shown).toEqual([record])
    const served = await fetch(`${record.remoteUrl}?x-oss-process=image/resize,m_lfit,w_300`)
    expect(served.status).toBe(200)
  })

  it('rejects an upload the object store refuses', async () => {
    const issued = backend.tokens.issue('u1001')
    tokens.set(issued.value, issued.refreshToken.value)
    const { data: policy } = await api.ApiFileOssSign()
    const file = new File(['x'], 'a.png')
    // `dir` stands after the spread and replaces the signed one, so the key falls outside the
    // policy issued for u1001. The client's rejection passes through `ossPost` untouched, with its
    // response attached.
    await expect(
      api.ApiFileOssUpload({ ...policy, dir: 'sortcrew/u1002/', file, fileName: 'a.png' }),
    ).rejects.toMatchObject({
      response: { status: 403 },
    })
  })

  it('answers a reverse geocoding from the map stand-in', async () => {
    const { LOCAL_AMAP_KEY } = await import('@packages/env/settings')
    // Bound before the spy is installed; taken afterwards, it would be the mock itself and call
    // itself without end.
    const originalGet = app.http.get.bind(app.http)
    // The library aims at the build's map host; point it at this test backend's stand-in.
    const get = vi
      .spyOn(app.http, 'get')
      .mockImplementation((url, params, options) =>
        originalGet(url.replace(/^.*\/amap/, `${backend.origin}/amap`), params, options),
      )
    const answer = await api.ApiAMapGeocodeRegeo({ key: LOCAL_AMAP_KEY, location: '116.397428,39.90923' })
    expect(get).toHaveBeenCalledTimes(1)
    expect(answer).toMatchObject({ status: '1', regeocode: { addressComponent: { province: '北京市' } } })
  })
})
