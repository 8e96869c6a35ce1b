/*
 * Drives SwipeAction with simulated pointer and click events and checks two things: the
 * `data-open` attribute and how often the callbacks ran. `press` plays a whole gesture, `row`
 * renders a single row with fresh mocks, and `Rows` holds several rows under one open id. The
 * first group covers a row by itself, the second how rows influence each other through that shared
 * id.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { SwipeAction } from './SwipeAction'

/**
 * Measured from the press point, not from the move before: [-4, 1] then [-10, 3] ends 10 to the
 * left, not 14.
 */
type Move = [dx: number, dy: number]

/** A press at (100, 100), moved through the given offsets, then let go where it ended. */
function press(target: Element, moves: Move[], end: 'up' | 'cancel' = 'up') {
  // The id is the same throughout because the component ignores moves whose pointer id differs
  // from the press's. An offset of [-10, 3] becomes the point (90, 103).
  const at = (dx: number, dy: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 100 + dx, clientY: 100 + dy })
  fireEvent.pointerDown(target, at(0, 0))
  for (const [dx, dy] of moves) fireEvent.pointerMove(target, at(dx, dy))
  // Without moves the press ends where it began, which makes it a tap.
  const [dx, dy] = moves.at(-1) ?? [0, 0]
  if (end === 'cancel') fireEvent.pointerCancel(target, at(dx, dy))
  else {
    fireEvent.pointerUp(target, at(dx, dy))
    // `fireEvent` derives no click from a pointer-up, so the click is sent by hand; without it the
    // swallowing of clicks would go untested.
    fireEvent.click(target, at(dx, dy))
  }
}

function row(isOpen = false) {
  const events = { onOpened: vi.fn(), onClosed: vi.fn(), onClick: vi.fn(), content: vi.fn() }
  const view = render(
    <SwipeAction isOpen={isOpen} onOpened={events.onOpened} onClosed={events.onClosed} onClick={events.onClick}>
      <button type="button" onClick={events.content}>
        记录
      </button>
    </SwipeAction>,
  )
  // React leaves out an attribute whose value is undefined, so its mere presence means open.
  const isShownOpen = () => screen.getByTestId('swipe-action').hasAttribute('data-open')
  return { ...events, view, content: screen.getByText('记录'), isShownOpen, contentTapped: events.content }
}

describe('SwipeAction', () => {
  it.each([
    [
      'a leftward move of 10 that is wider than tall',
      [
        [-4, 1],
        [-10, 3],
      ] as Move[],
      true,
    ],
    [
      'a long leftward swipe',
      [
        [-30, 2],
        [-80, 6],
      ] as Move[],
      true,
    ],
    ['a leftward move of 9', [[-9, 0]] as Move[], false],
    ['a move as tall as it is wide', [[-20, 20]] as Move[], false],
    [
      'a vertical scroll that drifts left afterwards',
      [
        [-2, 15],
        [-40, 20],
      ] as Move[],
      false,
    ],
    ['a rightward move', [[30, 0]] as Move[], false],
    ['a tap', [] as Move[], false],
  ])('a closed row meeting %s opens: %s', (_case, moves, opens) => {
    const r = row()
    press(r.content, moves)
    expect(r.isShownOpen()).toBe(opens)
    // Once, even for two moves: in the long swipe -30 opens the row, and -80 finds it already
    // open.
    expect(r.onOpened).toHaveBeenCalledTimes(opens ? 1 : 0)
    expect(r.onClosed).not.toHaveBeenCalled()
  })

  it('a tap on a closed row reaches its content; a swipe does not', () => {
    const r = row()
    press(r.content, [])
    expect(r.contentTapped).toHaveBeenCalledTimes(1)
    // The count stays at 1 because the swipe's own click is stopped before it reaches the button.
    press(r.content, [[-40, 0]])
    expect(r.contentTapped).toHaveBeenCalledTimes(1)
  })

  it('a press the browser takes over for scrolling opens nothing', () => {
    const r = row()
    // Both offsets are below 10, so no axis has been settled when the cancel arrives.
    press(r.content, [[-3, 4]], 'cancel')
    expect(r.isShownOpen()).toBe(false)
    expect(r.onOpened).not.toHaveBeenCalled()
  })

  it.each([
    ['a rightward move', [[15, 2]] as Move[]],
    ['a tap', [] as Move[]],
  ])('an open row closes on %s, reports it once, and the tap stops there', (_case, moves) => {
    const r = row()
    // Opened by hand while the `isOpen` prop stays false; the row follows changes of the prop
    // only, so it remains open for the next press.
    press(r.content, [[-40, 0]])
    press(r.content, moves)
    expect(r.isShownOpen()).toBe(false)
    expect(r.onClosed).toHaveBeenCalledTimes(1)
    expect(r.contentTapped).not.toHaveBeenCalled()
  })

  it('follows isOpen without reporting it, and reports nothing when it first appears', () => {
    const r = row(true)
    expect(r.isShownOpen()).toBe(true)
    r.view.rerender(<SwipeAction isOpen={false} onOpened={r.onOpened} onClosed={r.onClosed} />)
    expect(r.isShownOpen()).toBe(false)
    expect(r.onOpened).not.toHaveBeenCalled()
    expect(r.onClosed).not.toHaveBeenCalled()
  })

  it('a tap on the delete action calls onClick', () => {
    const r = row(true)
    // The query finds the button only on an open row: a closed one marks it `aria-hidden`.
    fireEvent.click(screen.getByRole('button', { name: '删除' }))
    expect(r.onClick).toHaveBeenCalledTimes(1)
  })
})

/** Rows as the page keeps them: one open id, set by the row that opened, cleared only by the row that closed. */
function Rows({ ids }: { ids: string[] }) {
  const [openId, setOpenId] = useState('')
  return (
    <>
      {ids.map((id) => (
        <SwipeAction
          key={id}
          isOpen={openId === id}
          onOpened={() => setOpenId(id)}
          onClosed={() => setOpenId((current) => (current === id ? '' : current))}
        >
          <span>{id}</span>
        </SwipeAction>
      ))}
    </>
  )
}

describe('rows of a page', () => {
  it('keep one row open at a time', () => {
    render(<Rows ids={['a', 'b', 'c']} />)
    const open = () => screen.getAllByTestId('swipe-action').map((row) => row.hasAttribute('data-open'))
    press(screen.getByText('a'), [[-40, 0]])
    expect(open()).toEqual([true, false, false])
    press(screen.getByText('c'), [[-40, 0]])
    expect(open()).toEqual([false, false, true])
    // Row a is closed already, so it reports nothing and the open id of row c survives.
    press(screen.getByText('a'), [[30, 0]])
    expect(open()).toEqual([false, false, true])
    press(screen.getByText('c'), [])
    expect(open()).toEqual([false, false, false])
  })
})
