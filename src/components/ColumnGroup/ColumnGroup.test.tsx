/*
 * Checks form rows and their card as rendered DOM: reading order, the label beside its control,
 * and the pixel values that class names resolve to. Each test finds a row as the parent of its
 * title text, so the title must stay a direct child.
 */
import { render, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Column, ColumnGroup } from '.'

describe('ColumnGroup and Column', () => {
  it('draws the card title, then each row with its title beside its control', () => {
    render(
      <ColumnGroup title="发起人信息" className="mt-3">
        <Column title="联系人姓名">
          <input aria-label="姓名" />
        </Column>
        <Column title="手机号">
          <span>138</span>
        </Column>
      </ColumnGroup>,
    )
    const card = screen.getByRole('group', { name: '发起人信息' })
    expect(card).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)', borderRadius: '12px', marginTop: '12px' })
    const row = screen.getByText('联系人姓名').parentElement!
    expect(within(row).getByLabelText('姓名')).toBeInTheDocument()
    // `h-12` resolves to 48px, at 4px a unit.
    expect(row).toHaveStyle({ height: '48px', borderTopWidth: '1px' })
    // The input adds no text, since its name is only an `aria-label`.
    expect(card.textContent).toBe('发起人信息联系人姓名手机号138')
  })

  it('lets the caller style override the class styles property by property', () => {
    render(<Column title="活动详情" style={{ height: 'auto' }} className="py-3" />)
    const row = screen.getByText('活动详情').parentElement!
    expect(row).toHaveStyle({ height: 'auto', paddingTop: '12px' })
  })
})
