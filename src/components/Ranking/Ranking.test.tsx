/*
 * Exercises the ranking cards in a rendered DOM, with the file service's `getData` replaced
 * wherever avatars are looked up. `Ranking` draws its sorted list first and the podium's addresses
 * once the lookup settles, so podium checks wait with `waitFor`, while the rows can be read
 * straight after. The `podium` and `rows` helpers reduce the DOM to plain arrays found by test
 * ids, which makes order, empty columns and fallback texts comparable in one assertion.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VolunteerRankItem } from '@/api/stat'
import defaultAvatar from '@/assets/images/img_touxiang_2.png'
import { ServiceResources } from '../ServiceResources'
import { OrgRanking, Ranking, VolunteerTopHeader } from '.'

afterEach(() => {
  // The spies sit on shared objects, `ServiceResources.file` and `console`; left in place, a
  // rejecting lookup from one test would answer the next one.
  vi.restoreAllMocks()
})

/**
 * The defaults follow from the rank: `entry(4)` has the nickname 第4名, avatar id 8004 and 96 hours.
 * `extra` is spread last, so it replaces any of these.
 */
const entry = (rank: number, extra: Partial<VolunteerRankItem> = {}): VolunteerRankItem => ({
  rank,
  nickname: `第${rank}名`,
  avatar: String(8000 + rank),
  srvTimeStr: String(100 - rank),
  ...extra,
})

/** The file service knows every avatar as an address of its own. */
function filesResolve() {
  return vi
    .spyOn(ServiceResources.file, 'getData')
    .mockImplementation(async (ids) => ids.map((id) => ({ id, remoteUrl: `https://cdn.test/${id}.png`, name: id })))
}

/** What each podium column shows, left to right: [nickname, avatar], or null for an empty column. */
const podium = () =>
  screen.getAllByTestId('podium-place').map((place) => {
    // `queryByTestId` gives null instead of throwing, which an empty column needs.
    const name = within(place).queryByTestId('podium-name')
    const avatar = within(place).queryByTestId('podium-avatar')
    return name ? [name.textContent, avatar?.getAttribute('src')] : null
  })
const rows = () =>
  screen
    .queryAllByTestId('rank-row')
    .map((row) => [
      within(row).getByTestId('rank-place').textContent,
      within(row).getByTestId('rank-name').textContent,
      within(row).getByTestId('rank-hours').textContent,
    ])

describe('Ranking', () => {
  it('puts a list given as 3, 1, 2 on the podium with 1 in the middle, 2 on the left and 3 on the right', async () => {
    filesResolve()
    render(<Ranking rankList={[entry(3), entry(1), entry(2), entry(5), entry(4)]} name="全国" />)
    await waitFor(() =>
      expect(podium()).toEqual([
        ['第2名', 'https://cdn.test/8002.png'],
        ['第1名', 'https://cdn.test/8001.png'],
        ['第3名', 'https://cdn.test/8003.png'],
      ]),
    )
    // Places 4 and 5 were passed as 5, 4, so this covers the sorting of the rows too; their hours
    // are 100 - 4 and 100 - 5.
    expect(rows()).toEqual([
      ['4', '第4名', '96'],
      ['5', '第5名', '95'],
    ])
    expect(screen.getByTestId('rank-region').textContent).toBe('全国')
  })

  it('resolves avatar ids sent as numbers, and draws tied rows of one name without sharing a key', async () => {
    filesResolve()
    // Watched but not silenced: React reports duplicate keys through `console.error`.
    const error = vi.spyOn(console, 'error')
    const tied = { nickname: '志愿者用户', srvTimeStr: '90' }
    // The number 8001 becomes the string '8001' for the lookup and is matched as a string again
    // afterwards. The two tied rows get keys starting with `0:` and `1:`.
    render(<Ranking rankList={[entry(1, { avatar: 8001 }), entry(2), entry(3), entry(4, tied), entry(4, tied)]} />)
    await waitFor(() => expect(podium()[1]).toEqual(['第1名', 'https://cdn.test/8001.png']))
    expect(rows()).toEqual([
      ['4', '志愿者用户', '90'],
      ['4', '志愿者用户', '90'],
    ])
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/)
  })

  it('with two entries leaves the right column empty and has no rows', async () => {
    filesResolve()
    render(<Ranking rankList={[entry(2), entry(1)]} />)
    // Any picture will do here; the null shows that the third column is still drawn, without
    // content.
    await waitFor(() => expect(podium()).toEqual([['第2名', expect.any(String)], ['第1名', expect.any(String)], null]))
    expect(rows()).toEqual([])
    expect(screen.getByTestId('rank-region').textContent).toBe('-')
  })

  it('shows every entry of a list that arrives later with default avatars when the file lookup fails', async () => {
    const lookup = vi.spyOn(ServiceResources.file, 'getData').mockRejectedValue(new Error('network down'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const view = render(<Ranking rankList={[]} />)
    // The state initialiser runs only on the first mount, so this list can reach the screen only
    // through the effect on `rankList`.
    view.rerender(<Ranking rankList={[entry(1), entry(2), entry(3), entry(4)]} />)
    // An empty list holds no ids and asks for nothing, so the awaited call comes from the second
    // list.
    await waitFor(() => expect(lookup).toHaveBeenCalled())
    expect(podium().map((place) => place?.[1])).toEqual([defaultAvatar, defaultAvatar, defaultAvatar])
    expect(rows()).toEqual([['4', '第4名', '96']])
  })

  it.each([
    ['a file id the service does not know', '999'],
    ['an address that is not a web address', 'javascript:alert(1)'],
    ['no avatar', ''],
  ])('shows the default picture for %s', async (_, avatar) => {
    // '999' and the `javascript:` text are both sent as ids, find no record and stay as they were,
    // so `avatarSrc` turns them down; the empty avatar is dropped before the lookup.
    vi.spyOn(ServiceResources.file, 'getData').mockResolvedValue([])
    render(<Ranking rankList={[entry(1, { avatar })]} />)
    await waitFor(() => expect(podium()[1]?.[1]).toBe(defaultAvatar))
  })

  it('names empty nicknames and shows the own row with "(我)" and 0 hours for empty hours', async () => {
    filesResolve()
    render(
      <Ranking
        rankList={[entry(1, { nickname: '' }), entry(2), entry(3), entry(4, { nickname: '', srvTimeStr: '' })]}
        my={{ rank: 12, nickname: '', srvTimeStr: '' }}
      />,
    )
    await waitFor(() => expect(podium()[1]?.[0]).toBe('志愿者用户'))
    // The own row comes before the rest whatever its rank. Its name is the empty nickname plus
    // "(我)", which is no longer empty, so the default name does not step in.
    expect(rows()).toEqual([
      ['12', '(我)', '0'],
      ['4', '志愿者用户', '0'],
    ])
  })

  it('a newer list wins over the avatars of an older one that resolve later', async () => {
    let release: (value: never[]) => void = () => undefined
    // The first lookup stays pending until `release` is called; the second list's lookup answers
    // at once.
    vi.spyOn(ServiceResources.file, 'getData')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValue([])
    const view = render(<Ranking rankList={[entry(1, { nickname: '旧' })]} />)
    view.rerender(<Ranking rankList={[entry(1, { nickname: '新' })]} />)
    await waitFor(() => expect(podium()[1]?.[0]).toBe('新'))
    release([])
    // A timer fires after the pending promise callbacks, so by the next line the old lookup has
    // had its chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(podium()[1]?.[0]).toBe('新')
  })
})

describe('OrgRanking', () => {
  it('numbers the activities in the order received; the first three get the badge and red hours', () => {
    const activities = [
      { actTitle: 'A', srvTime: 8 },
      { actTitle: 'B', srvTime: '5.5' },
      { actTitle: 'C', srvTime: 'abc' },
      { actTitle: 'D', srvTime: 3 },
      { actTitle: 'E', srvTime: 2 },
    ]
    render(<OrgRanking rankList={activities} name="我" type="2" />)
    expect(screen.getByText('本月志愿活动排行榜')).toBeTruthy()
    expect(screen.getByTestId('rank-region').textContent).toBe('我')
    const shown = screen.getAllByTestId('rank-row')
    expect(shown.map((row) => within(row).getByTestId('rank-name').textContent)).toEqual(['A', 'B', 'C', 'D', 'E'])
    expect(shown.map((row) => within(row).getByTestId('rank-hours').textContent)).toEqual(['8', '5.5', '0', '3', '2'])
    expect(shown.map((row) => within(row).queryByRole('img')?.getAttribute('alt') ?? null)).toEqual([
      '第1名',
      '第2名',
      '第3名',
      null,
      null,
    ])
    // A badge is a picture without text, so the first three places read as empty here and are
    // checked through `alt` above.
    expect(shown.map((row) => within(row).getByTestId('rank-place').textContent)).toEqual(['', '', '', '4', '5'])
    const red = shown.map((row) => (within(row).getByTestId('rank-hours') as HTMLElement).style.color)
    // The colours are compared with each other, not with a fixed value, so the theme may change
    // its shade.
    expect(new Set(red.slice(0, 3)).size).toBe(1)
    expect(red[0]).not.toBe(red[3])
  })

  it('without a list (not answered yet) draws only its header', () => {
    // Null differs from an empty list, which shows the "暂无数据" notice instead.
    render(<OrgRanking rankList={null} name="全国" />)
    expect(screen.getByText('本月志愿组织排行榜TOP10')).toBeTruthy()
    expect(screen.queryAllByTestId('rank-row')).toEqual([])
    expect(screen.queryByTestId('empty')).toBeNull()
  })
})

describe('an empty ranking', () => {
  it.each([
    ['the volunteer ranking', () => <Ranking rankList={[]} name="全国" />],
    ['the organisation ranking', () => <OrgRanking rankList={[]} name="全国" />],
    ['the activity ranking', () => <OrgRanking rankList={[]} name="我" type="2" />],
  ])('%s says "暂无数据" instead of an empty podium or list', (_, card) => {
    render(card())
    expect(screen.getByTestId('empty')).toHaveTextContent('暂无数据')
    expect(screen.queryByTestId('podium')).toBeNull()
  })

  it('a volunteer ranking not answered yet, or with the own place alone, keeps its podium', () => {
    const { rerender } = render(<Ranking rankList={null} name="全国" />)
    expect(screen.queryByTestId('empty')).toBeNull()
    // The list is empty here, but `my` alone is enough to hold back the empty notice.
    rerender(<Ranking rankList={[]} my={entry(12)} name="全国" />)
    expect(screen.queryByTestId('empty')).toBeNull()
    expect(screen.getByText('第12名(我)')).toBeTruthy()
  })
})

describe('VolunteerTopHeader', () => {
  it('draws nothing at the right without a region name', () => {
    render(<VolunteerTopHeader title="志愿者活动活跃度" />)
    expect(screen.queryByTestId('rank-region')).toBeNull()
  })
})
