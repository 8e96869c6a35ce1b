/*
 * Checks that statuses 1 to 3 draw a labelled pill with a text and a background colour, and that
 * other values draw nothing.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ActivityStatusCom } from '.'

describe('ActivityStatusCom', () => {
  it.each([
    [1, '进行中'],
    [2, '未开始'],
    [3, '已结束'],
  ])('status %i shows "%s" with its colours', (status, label) => {
    render(<ActivityStatusCom status={status} />)
    const text = screen.getByText(label)
    expect(text.style.color).not.toBe('')
    expect(screen.getByTestId('activity-status').style.backgroundColor).not.toBe('')
  })

  it('status 1 draws the warning colours, not the brand ones', () => {
    render(<ActivityStatusCom status={1} />)
    // The DOM reports an inline colour in rgb() form, so the expected value is written that way.
    expect(screen.getByText('进行中').style.color).toBe('rgb(222, 140, 23)')
  })

  it.each([[0], [4], [undefined]])('status %j draws nothing', (status) => {
    const { container } = render(<ActivityStatusCom status={status} />)
    // The component returns null for a status without an entry, so not even an empty pill box is
    // left.
    expect(container).toBeEmptyDOMElement()
  })
})
