/*
 * Draws the sections of the mine tab: profile head, certification card, record columns, menu tiles
 * and link rows. They hold no state; data comes in as props and taps go out through callbacks. The
 * volunteer record may be null, so the parts that read it fall back to default texts and pictures
 * instead of failing.
 */
import { Image, Text, View } from '@platform/components'
import type { MenuItem } from '@/api/menu'
import { isCertified } from '@/api/volunteer'
import defaultAvatar from '@/assets/images/img_touxiang_2.png'
import { CellRow } from '@/components/CellRow'
import { LinearGradient } from '@/components/LinearGradient'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import type { VolunteerRecord } from '@/store'
import { cx } from '@/styles'
import { FormatDate } from '@/utils/format'
import certBackground from './images/bg_renzheng.svg'
import creditIcon from './images/icon_jifen.svg'

const CERTIFIED_GRADIENT = ['#A1A7B3', '#C5CBD1']
const APPLY_GRADIENT = ['#1B9BF2', '#37C8F0']
/**
 * One backslash once unescaped, shown in a column that has no value.
 */
const NONE = '\\'

export function ProfileHead({
  volunteer,
  credit,
  onCredit,
}: {
  volunteer: VolunteerRecord | null
  /**
   * Undefined means not known and hides the badge, while 0 is a real figure and shows it. useMine
   * relies on this: it sets undefined on logout or a failed request, and 0 when the answer carries
   * no credit.
   */
  credit?: number
  onCredit: () => void
}) {
  // The fallbacks use || so that an empty avatar or nickname is replaced too, not just a missing
  // one.
  return (
    <View style={cx('flex-ac mt-4')} data-testid="mine-profile">
      <Image src={volunteer?.avatar || defaultAvatar} mode="aspectFill" style={cx('w-16 h-16 rounded-full bg-white')} />
      <Text style={cx('ml-3 flex-1 text-xl font-bold text-regular ellipsis-1')}>
        {volunteer?.nickname || '志愿者用户'}
      </Text>
      {credit !== undefined && (
        <View
          role="button"
          aria-label="积分"
          data-testid="mine-credit"
          // Shrinks beside the name, so a long figure wraps inside the badge instead of widening the page.
          style={cx('flex-ac px-3 py-1 rounded-full bg-white/80', { flexShrink: 1 })}
          onClick={onCredit}
        >
          <Image src={creditIcon} style={cx('w-5 h-5')} />
          <Text style={cx('ml-1 text-base font-bold text-amber')}>{credit}</Text>
        </View>
      )}
    </View>
  )
}

export function CertificationCard({ volunteer, onApply }: { volunteer: VolunteerRecord | null; onApply: () => void }) {
  // One flag decides the text, the gradient, the label and the tap. Once certified the button gets
  // no handler, so onApply cannot be reached again from here.
  const certified = isCertified(volunteer)
  return (
    <View style={cx('relative mt-4 rounded-xl overflow-hidden h-20')} data-testid="mine-certification">
      <LinearGradient src={certBackground} imageMode="scaleToFill" contentClassName="flex-ac px-4 h-full">
        <Text style={cx('flex-1 text-base text-regular ellipsis-1')}>
          {certified ? `认证日期：${FormatDate(volunteer?.createdAt)}` : 'Hi，你还没有认证哦~'}
        </Text>
        <LinearGradientButton
          size="small"
          className="h-8 rounded-full"
          gradient={{ colors: certified ? CERTIFIED_GRADIENT : APPLY_GRADIENT }}
          childrenClass="text-sm px-4"
          onClick={certified ? undefined : onApply}
        >
          {certified ? '已认证' : '去认证'}
        </LinearGradientButton>
      </LinearGradient>
    </View>
  )
}

/**
 * The share is a width class. The three columns use 1/4, 1/2 and 1/4, which fill the row exactly,
 * so changing one means changing another. An empty string counts as no value.
 */
function ColumnCell({ title, value, share }: { title: string; value?: string; share: string }) {
  return (
    <View style={cx(`${share} flex-col items-center px-1`)}>
      <Text style={cx('text-xs text-secondary')}>{title}</Text>
      <Text style={cx('mt-1 text-base font-medium text-regular ellipsis-1 max-w-full')}>{value || NONE}</Text>
    </View>
  )
}

/** The record's city, team and hours: the record's city, not the city chosen for browsing. */
export function VolunteerColumns({ volunteer }: { volunteer: VolunteerRecord | null }) {
  // A record without a city title shows its province instead, and the placeholder when both are
  // empty.
  return (
    <View style={cx('flex-row mt-4 py-4 rounded-xl bg-white')} data-testid="mine-columns">
      <ColumnCell title="所在城市" value={volunteer?.cityTitle || volunteer?.provTitle} share="w-1/4" />
      <ColumnCell title="所属队伍" value={volunteer?.orgName} share="w-1/2" />
      <ColumnCell title="服务时长" value={volunteer?.srvTimeStr} share="w-1/4" />
    </View>
  )
}

export function MenuTiles({ menus, onOpen }: { menus: MenuItem[]; onOpen: (menu: MenuItem) => void }) {
  // Returning null also drops the top margin, so no gap is left where the tiles would be.
  if (!menus.length) return null
  // Two tiles of 48.5% take 97% of the row and leave 3% between them. The width counts on at most
  // two menus, which useMine ensures by slicing the list.
  return (
    <View style={cx('flex-row flex-jb mt-4')} data-testid="mine-menus">
      {menus.map((menu) => (
        <View
          key={String(menu.id)}
          role="button"
          aria-label={menu.label}
          style={cx('rounded-xl overflow-hidden h-20', { width: '48.5%' })}
          onClick={() => onOpen(menu)}
        >
          <Image src={menu.icon} mode="aspectFit" style={cx('wh-full')} />
        </View>
      ))}
    </View>
  )
}

/**
 * The text doubles as the React key, so two rows must not share one. The row at index 0 is marked
 * as first.
 */
export function MineRows({ rows }: { rows: { text: string; onClick: () => void }[] }) {
  return (
    <View style={cx('mt-4 rounded-xl bg-white')}>
      {rows.map((row, index) => (
        <CellRow key={row.text} title={row.text} first={!index} onClick={row.onClick} />
      ))}
    </View>
  )
}
