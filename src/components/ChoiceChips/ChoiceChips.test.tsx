/*
 * Checks the chip group through its accessibility roles and through taps. One helper draws the
 * same two options for every case, with the second chosen, so the cases differ only in the kind of
 * group and in who takes the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ChoiceChips } from '.'

const OPTIONS = [
  { id: 'a', name: '全部' },
  { id: 'b', name: '进行中' },
]

/**
 * Leaving tapOn out lets the component use its default, where the chip itself takes the tap.
 */
function draw(kind: 'tabs' | 'radios', onChoose = vi.fn(), tapOn?: 'chip' | 'content') {
  render(
    <ChoiceChips
      kind={kind}
      label="筛选"
      options={OPTIONS}
      selectedId="b"
      idOf={(option) => option.id}
      labelOf={(option) => option.name}
      chipStyle={(selected) => ({ opacity: selected ? 1 : 0.5 })}
      onChoose={onChoose}
      tapOn={tapOn}
    >
      {({ option, choose }) => (
        <button type="button" onClick={tapOn === 'content' ? choose : undefined}>
          {option.name}
        </button>
      )}
    </ChoiceChips>,
  )
  return onChoose
}

describe('ChoiceChips', () => {
  it.each([
    ['tabs', 'tablist', 'tab', 'aria-selected'],
    ['radios', 'radiogroup', 'radio', 'aria-checked'],
  ] as const)('as %s: a named %s whose chips carry %s only on the chosen one', (kind, group, role, state) => {
    draw(kind)
    expect(screen.getByRole(group, { name: '筛选' })).toBeInTheDocument()
    const chips = screen.getAllByRole(role)
    // The unchosen chip carries an explicit "false" rather than lacking the attribute.
    expect(chips.map((chip) => [chip.getAttribute('aria-label'), chip.getAttribute(state)])).toEqual([
      ['全部', 'false'],
      ['进行中', 'true'],
    ])
    expect(chips[1]).toHaveStyle({ opacity: '1' })
    expect(chips[0]).toHaveStyle({ opacity: '0.5' })
  })

  it.each(['chip', 'content'] as const)('a tap chooses once when the %s takes it', (tapOn) => {
    // The click lands on the inner button and bubbles to the chip. Only one of them may hold the
    // handler, or a tap would choose twice.
    const onChoose = draw('tabs', vi.fn(), tapOn)
    fireEvent.click(screen.getByText('全部'))
    expect(onChoose).toHaveBeenCalledTimes(1)
    expect(onChoose).toHaveBeenCalledWith(OPTIONS[0], 0)
  })
})
