/*
 * Draws the ranking with places sent as text and checks what each row shows, along with the keys
 * of identical rows.
 */
import { render, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { ClockRank } from '@/api/attendance'
import { RankBlock } from './RankBlock'

const draw = (rank: ClockRank) =>
  render(<RankBlock clockType="1" rankType="1" rank={rank} onClockType={vi.fn()} onRankType={vi.fn()} />)

describe('the campaign ranking', () => {
  it('reads places sent as text: badges for the first three, the number beyond, "-" for none', () => {
    // Watched because React reports duplicate keys through console.error; the two identical rows
    // at place 5 would set that off.
    const error = vi.spyOn(console, 'error')
    const rankList = [
      { rank: '1', nickname: '林晓' },
      { rank: '3', nickname: '周队长' },
      { rank: '5', nickname: '志愿者用户' },
      { rank: '5', nickname: '志愿者用户' },
      { rank: 'x', nickname: '陈' },
    ] as unknown as ClockRank['rankList']
    draw({ my: { rank: '7' as unknown as number }, rankList })
    const places = screen.getAllByTestId('rank-row').map((row) => {
      const badge = within(row).queryByRole('img')
      // A podium row is read by its badge's alt text, any other by the digits or dash its text
      // starts with.
      return badge ? badge.getAttribute('alt') : row.textContent?.match(/^(\d+|-)/)?.[1]
    })
    expect(places).toEqual(['第1名', '第3名', '5', '5', '-'])
    // The user's own row shows the number 7 followed by 我.
    expect(screen.getByTestId('rank-mine').textContent).toMatch(/^7我/)
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/)
  })
})
