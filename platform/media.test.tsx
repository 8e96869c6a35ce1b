/*
 * Checks three things: which image format a few leading bytes stand for, what the file input
 * reports for a pick, and how the full-screen preview moves and closes. Picks are simulated by a
 * change event carrying a list of files. The preview is opened by calling `previewImage` inside
 * `act`, not through `render`, so it is looked up in the document, and each test that opens one
 * also closes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { dispatchBackPress } from './back'
import { ChooseImageInput, getLocalFile, previewImage, sniffImageFormat } from './media'

/**
 * Builds a file head from numbers, kept as single bytes, and strings, turned into one byte per
 * character code: `bytes(0x89, 'PNG')` gives 89 50 4e 47 in hex.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])))

describe('sniffImageFormat', () => {
  // The two RIFF rows differ only from offset 8 on, after four letters and four size bytes, so the
  // container's name alone must not be taken for a WebP picture. An empty head is a valid input
  // and gives 'unknown'.
  it.each([
    { format: 'jpeg', head: bytes(0xff, 0xd8, 0xff, 0xe0) },
    { format: 'png', head: bytes(0x89, 'PNG', 0x0d, 0x0a) },
    { format: 'gif', head: bytes('GIF89a') },
    { format: 'webp', head: bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 ') },
    { format: 'bmp', head: bytes('BM', 0, 0) },
    { format: 'unknown', head: bytes('<svg xmlns') },
    { format: 'unknown', head: bytes('RIFF', 0, 0, 0, 0, 'WAVE') },
    { format: 'unknown', head: bytes() },
  ])('$format from $head', ({ format, head }) => {
    expect(sniffImageFormat(head)).toBe(format)
  })
})

describe('ChooseImageInput', () => {
  it.each([
    { sourceType: undefined, capture: null },
    { sourceType: ['album', 'camera'] as const, capture: null },
    { sourceType: ['album'] as const, capture: null },
    { sourceType: ['camera'] as const, capture: 'environment' },
  ])('asks for the camera only when the camera is the only source ($sourceType)', ({ sourceType, capture }) => {
    // The spread turns the readonly tuples of the table into the mutable array that the prop's
    // type asks for.
    render(
      <ChooseImageInput sourceType={sourceType ? [...sourceType] : undefined} onChoose={() => {}} data-testid="pick" />,
    )
    // React leaves out an attribute whose value is undefined, and `getAttribute` then gives null.
    expect(screen.getByTestId('pick').getAttribute('capture')).toBe(capture)
  })

  it('reports every picked file with a local path that leads back to the file, and allows several only when count > 1', () => {
    const onChoose = vi.fn()
    const { rerender } = render(<ChooseImageInput count={1} onChoose={onChoose} data-testid="pick" />)
    const input = screen.getByTestId('pick') as HTMLInputElement
    expect(input.multiple).toBe(false)
    rerender(<ChooseImageInput count={3} onChoose={onChoose} data-testid="pick" />)
    expect(input.multiple).toBe(true)
    // Both files share name and type, so only their sizes, 1 and 2, tell them apart; a path made
    // from the name would collide.
    const a = new File(['a'], 'a.png', { type: 'image/png' })
    const b = new File(['bb'], 'a.png', { type: 'image/png' })
    fireEvent.change(input, { target: { files: [a, b] } })
    const result = onChoose.mock.calls[0]![0]
    expect(result.tempFiles.map((f: { size: number }) => f.size)).toEqual([1, 2])
    expect(result.tempFilePaths[0]).not.toBe(result.tempFilePaths[1])
    expect(result.tempFilePaths.map(getLocalFile)).toEqual([a, b])
  })

  it('a pick without files is a cancel', () => {
    const onChoose = vi.fn()
    const onFail = vi.fn()
    render(<ChooseImageInput onChoose={onChoose} onFail={onFail} data-testid="pick" />)
    fireEvent.change(screen.getByTestId('pick'), { target: { files: [] } })
    expect(onChoose).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledWith({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('previewImage', () => {
  const urls = ['http://x/1.png', 'http://x/2.png', 'http://x/3.png']

  it('opens at the picture asked for, swipes between pictures within the ends and closes on a tap', async () => {
    await act(() => previewImage({ urls, current: urls[1] }))
    const dialog = screen.getByRole('dialog', { name: '图片预览' })
    const shown = () => screen.getByRole('img').getAttribute('src')
    expect(shown()).toBe(urls[1])
    expect(dialog.textContent).toBe('2/3')
    // A negative `dx` moves to the next picture. The click is sent too, as a browser may send one
    // after a drag, and must not count as the tap that closes the preview.
    const swipe = (dx: number) =>
      act(() => {
        fireEvent.pointerDown(dialog, { clientX: 200 })
        fireEvent.pointerUp(dialog, { clientX: 200 + dx })
        fireEvent.click(dialog)
      })
    swipe(-100)
    expect(shown()).toBe(urls[2])
    swipe(-100)
    expect(shown()).toBe(urls[2])
    // From the third picture these go to the second, the first, and then stay there.
    swipe(100)
    swipe(100)
    swipe(100)
    expect(shown()).toBe(urls[0])
    // A finger rarely stays quite still, so a move of 2 pixels still counts as a tap.
    act(() => {
      fireEvent.pointerDown(dialog, { clientX: 200 })
      fireEvent.pointerUp(dialog, { clientX: 202 })
      fireEvent.click(dialog)
    })
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each([
    { closedBy: 'the back action', close: () => expect(dispatchBackPress()).toBe(true) },
    { closedBy: 'a tap', close: () => fireEvent.click(screen.getByRole('dialog', { name: '图片预览' })) },
  ])('closes on $closedBy, and then leaves the back action to the pages', async ({ close }) => {
    await act(() => previewImage({ urls, current: 0 }))
    act(() => close())
    expect(screen.queryByRole('dialog')).toBeNull()
    // False means nobody took the back action, so the closed preview has given up its hold on it.
    expect(dispatchBackPress()).toBe(false)
  })

  it.each([-1, 7])('a start index %i outside the list opens at its nearest end', async (current) => {
    await act(() => previewImage({ urls, current }))
    expect(screen.getByRole('img').getAttribute('src')).toBe(current < 0 ? urls[0] : urls[2])
    act(() => {
      dispatchBackPress()
    })
  })

  it('fails without pictures', async () => {
    await expect(previewImage({ urls: ['', ''] })).rejects.toEqual({ errMsg: 'previewImage:fail urls is empty' })
  })
})
