/*
 * Draws the ranking card: two rows of choices, the user's own place when there is one, and the
 * ranked rows. The chosen kind and period belong to the caller; a tap just reports the new id, and
 * the card changes when new props arrive. Places go through numberOf before they are compared or
 * shown, because they may come as text. Places 1 to 3 get a badge and a background picture, while
 * other places get a number in a circle.
 */
import { Image, ImageBackground, Text, View } from '@platform/components'
import type { ReactNode } from 'react'
import { _ClockType, _RankType, type ClockRank, type ClockRankItem } from '@/api/attendance'
import underline from '@/assets/images/img_9.png'
import rowBackground1 from '@/assets/images/img_10.png'
import rowBackground2 from '@/assets/images/img_11.png'
import rowBackground3 from '@/assets/images/img_12.png'
import badge1 from '@/assets/images/list_1.png'
import badge2 from '@/assets/images/list_2.png'
import badge3 from '@/assets/images/list_3.png'
import { ChoiceChips } from '@/components/ChoiceChips'
import { rowKeys } from '@/components/Ranking/rowKeys'
import { cx, theme } from '@/styles'
import { numberOf } from '@/utils/numberOf'

/**
 * Both picture lists are ordered by place, so place n uses index n - 1. Keep them the same length
 * and order.
 */
const BADGES = [badge1, badge2, badge3]
const ROW_BACKGROUNDS = [rowBackground1, rowBackground2, rowBackground3]

/** A place of 0 or none shows "-"; the service may send it as text. */
const placeOf = (rank: unknown) => {
  // '7' gives "7", while 0, a negative number and the unreadable 'x' give "-".
  const place = numberOf(rank)
  return place !== undefined && place > 0 ? String(place) : '-'
}

/**
 * Shared by the ranked rows and the user's own row, so their columns line up. A missing count or
 * credit shows as 0; the captions are the keys and must differ.
 */
function Figures({ clockCount, credit }: { clockCount?: number; credit?: number }) {
  return (
    <View style={cx('flex-row items-center')}>
      {[
        ['打卡次数', clockCount],
        ['碳积分', credit],
      ].map(([caption, value]) => (
        <View key={caption as string} style={cx('flex-col items-center w-16')}>
          <Text style={cx('text-base font-bold text-regular')}>{value ?? 0}</Text>
          <Text style={cx('text-xs text-placeholder')}>{caption}</Text>
        </View>
      ))}
    </View>
  )
}

/**
 * The circle for a place without a badge; the text comes from placeOf, so it may be "-".
 */
function Place({ children }: { children: ReactNode }) {
  return (
    <View style={cx('w-9 h-9 mr-3 flex-c rounded-full bg-primary-light')}>
      <Text style={cx('text-sm font-bold text-primary')}>{children}</Text>
    </View>
  )
}

function RankRow({ item }: { item: ClockRankItem }) {
  // Converted first because the strict comparisons below would miss a place sent as '1'.
  const rank = numberOf(item.rank)
  // 0 stands for no podium place and is falsy, so one value both picks the layout and indexes the
  // pictures: place 2 takes index 1, place 5 becomes 0.
  const podium = rank === 1 || rank === 2 || rank === 3 ? rank : 0
  // Built once and put into either wrapper below, so both kinds of row keep the same columns. It
  // is raised above the background picture by its z-index.
  const content = (
    <View style={cx('flex-row items-center px-3 py-3 relative z-10')}>
      {podium ? (
        <Image src={BADGES[podium - 1]} mode="aspectFit" style={cx('w-9 h-9 mr-3')} alt={`第${podium}名`} />
      ) : (
        <Place>{placeOf(item.rank)}</Place>
      )}
      <Text style={cx('flex-1 ellipsis-1 font-bold text-regular')}>{item.nickname || '志愿者用户'}</Text>
      <Figures clockCount={item.clockCount} credit={item.credit} />
    </View>
  )
  // Both branches carry the same test id, which lets the tests read podium and plain rows as one
  // list.
  return podium ? (
    <ImageBackground
      src={ROW_BACKGROUNDS[podium - 1]}
      imageStyle={{ objectFit: 'fill' }}
      style={cx('mt-2 rounded-xl overflow-hidden')}
      data-testid="rank-row"
    >
      {content}
    </ImageBackground>
  ) : (
    <View style={cx('mt-2 rounded-xl')} data-testid="rank-row">
      {content}
    </View>
  )
}

export interface RankBlockProps {
  /**
   * The ids of the chosen kind and period, compared with those in _ClockType and _RankType to mark
   * the selected choice.
   */
  clockType: string
  rankType: string
  rank: ClockRank
  onClockType: (id: string) => void
  onRankType: (id: string) => void
}

/** The ranking of a logged-in user: kind tabs, period pills, the user's own place and the rows. */
export function RankBlock({ clockType, rankType, rank, onClockType, onRankType }: RankBlockProps) {
  // An answer without a list draws no rows, while the choices above stay usable.
  const rows = rank.rankList ?? []
  // Rows carry no id here, so the key is made from place and nickname. Two users can share both,
  // as with '5:志愿者用户' twice, and rowKeys keeps such rows apart. keys[index] belongs to
  // rows[index], so both must keep the same order.
  const keys = rowKeys(rows, (item) => `${item.rank ?? '-'}:${item.nickname ?? ''}`)
  // The underline of an unselected kind is hidden by visibility and not removed, so it keeps its
  // space and the labels do not jump. The user's own row appears when `my` was sent, and shows its
  // place in a circle even for places 1 to 3.
  return (
    <View style={cx('mt-4 p-4 bg-white rounded-xl')} data-testid="clock-rank">
      <ChoiceChips
        kind="tabs"
        label="打卡类型"
        style={cx('flex-row')}
        options={_ClockType}
        selectedId={clockType}
        idOf={(kind) => kind.id}
        labelOf={(kind) => kind.value}
        chipStyle={() => cx('flex-col items-center', { marginRight: 24 })}
        onChoose={(kind) => onClockType(kind.id)}
      >
        {({ option: kind, selected }) => (
          <>
            <Text
              style={cx(selected ? 'text-lg font-bold' : 'text-base text-placeholder', selected && { color: '#000' })}
            >
              {kind.value}
            </Text>
            <Image src={underline} style={cx('w-10 h-2', { visibility: selected ? 'visible' : 'hidden' })} />
          </>
        )}
      </ChoiceChips>
      <ChoiceChips
        kind="tabs"
        label="排行周期"
        style={cx('mt-3 flex-row')}
        options={_RankType}
        selectedId={rankType}
        idOf={(period) => period.id}
        labelOf={(period) => period.value}
        chipStyle={(selected, index) =>
          cx('flex-1 py-1 flex-c rounded-full border border-solid', {
            marginLeft: index ? 8 : 0,
            borderColor: selected ? theme.primary : '#ddd',
          })
        }
        onChoose={(period) => onRankType(period.id)}
      >
        {({ option: period, selected }) => (
          <Text style={cx(`text-sm ${selected ? 'text-primary' : ''}`, !selected && { color: '#000' })}>
            {period.value}
          </Text>
        )}
      </ChoiceChips>
      {rank.my && (
        <View style={cx('mt-3 px-3 py-3 flex-row items-center rounded-xl bg-primary-light')} data-testid="rank-mine">
          <Place>{placeOf(rank.my.rank)}</Place>
          <Text style={cx('flex-1 font-bold text-regular')}>我</Text>
          <Figures clockCount={rank.my.clockCount} credit={rank.my.credit} />
        </View>
      )}
      {rows.map((item, index) => (
        <RankRow key={keys[index]} item={item} />
      ))}
    </View>
  )
}
