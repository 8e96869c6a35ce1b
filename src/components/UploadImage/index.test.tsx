/*
 * Checks how the picture field follows its `files` text, with the file service replaced by a mock.
 * Each test renders the field, mostly rerenders it with another text, and compares the image
 * addresses on screen and the calls the service received. Uploading is not exercised, and both
 * mocks are reset before each test so that queued answers do not leak into the next one.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UploadImage } from '.'

// Following the `files` text: what the file service is asked, and when it is not.
const show = vi.hoisted(() => vi.fn())
// The two upload calls are stubbed only because the field's upload module imports them from the
// same package.
vi.mock('@packages/api', () => ({ ApiFileShow: show, ApiFileOssSign: vi.fn(), ApiFileUpdate: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/exception', () => ({ exceptionToast: toast, exceptionHandler: vi.fn() }))

const record = (id: string) => ({
  id,
  name: id,
  fileName: `${id}.png`,
  fileSize: 9,
  remoteUrl: `http://oss.test/${id}.png`,
})
const urls = () => screen.queryAllByRole('img').map((img) => img.getAttribute('src'))

beforeEach(() => {
  show.mockReset()
  toast.mockReset()
})

describe('UploadImage following its files', () => {
  // The service answers b before a, and the pictures keep that order rather than the order of the
  // text.
  it('loads the pictures of the ids in the order the file service answers', async () => {
    show.mockResolvedValue({ errcode: '0000', data: [record('b'), record('a')] })
    render(<UploadImage files="a,b" change={() => {}} />)
    await waitFor(() => expect(urls()).toEqual(['http://oss.test/b.png', 'http://oss.test/a.png']))
    expect(show).toHaveBeenCalledWith({ ids: ['a', 'b'] })
  })

  it('asks nothing when the new text equals the shown ids, and empties without a request on ""', async () => {
    show.mockResolvedValue({ errcode: '0000', data: [record('a'), record('b')] })
    const view = render(<UploadImage files="a,b" change={() => {}} />)
    await waitFor(() => expect(urls()).toHaveLength(2))
    // Only `limit` changes here, so the effect that depends on `files` does not run again.
    view.rerender(<UploadImage files="a,b" change={() => {}} limit={5} />)
    view.rerender(<UploadImage files="" change={() => {}} />)
    expect(urls()).toEqual([])
    expect(show).toHaveBeenCalledTimes(1)
  })

  it('keeps the shown pictures and shows the message when the reload fails', async () => {
    show.mockResolvedValueOnce({ errcode: '0000', data: [record('a')] })
    const view = render(<UploadImage files="a" change={() => {}} />)
    await waitFor(() => expect(urls()).toHaveLength(1))
    const failure = { data: { errcode: '500', errmsg: '服务繁忙' } }
    show.mockRejectedValueOnce(failure)
    view.rerender(<UploadImage files="a,c" change={() => {}} />)
    await waitFor(() => expect(toast).toHaveBeenCalledWith(failure))
    expect(urls()).toEqual(['http://oss.test/a.png'])
  })

  it('drops an answer that a newer files text has overtaken', async () => {
    let first!: (value: unknown) => void
    // Keeps the request for 'a' open until the picture of 'c' is on screen, so its answer is
    // certain to arrive last.
    show.mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
    show.mockResolvedValueOnce({ errcode: '0000', data: [record('c')] })
    const view = render(<UploadImage files="a" change={() => {}} />)
    view.rerender(<UploadImage files="c" change={() => {}} />)
    await waitFor(() => expect(urls()).toEqual(['http://oss.test/c.png']))
    await act(async () => first({ errcode: '0000', data: [record('a')] }))
    expect(urls()).toEqual(['http://oss.test/c.png'])
  })
})
