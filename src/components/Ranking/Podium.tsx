/*
 * Draws up to three ranked volunteers as columns above a podium picture. `Podium` arranges its
 * props into an array in drawing order, and one `map` turns each item into a column, so the
 * columns differ only by the data in that array. Names and pictures fall back to defaults at
 * drawing time, which lets the caller pass entries whose avatars are still unresolved file ids. No
 * state is kept here.
 */
import { Image, Text, View } from '@platform/components'
import type { VolunteerRankItem } from '@/api/stat'
import podium from '@/assets/images/img_rank.png'
import ribbonFirst from '@/assets/images/list_01.png'
import ribbonSecond from '@/assets/images/list_02.png'
import ribbonThird from '@/assets/images/list_03.png'
import { createSheet, createStyles } from '@/styles'
import { avatarSrc, DEFAULT_NICKNAME } from './rankAvatars'

/**
 * Both avatar radii are half the side, 28 of 56 and 34 of 68, which makes the pictures round. The
 * border colour is absent because it differs by place and is passed inline.
 */
const styles = createStyles(
  createSheet({
    'podium-col': { flex: 1, alignItems: 'center' },
    'podium-avatar-box': { position: 'relative', alignItems: 'center', paddingTop: 14 },
    'podium-avatar': { width: 56, height: 56, borderRadius: 28, borderWidth: 3, borderStyle: 'solid' },
    'podium-avatar-first': { width: 68, height: 68, borderRadius: 34 },
    'podium-ribbon': { position: 'absolute', top: 0, left: -6, width: 44, height: 22, transform: 'rotate(-18deg)' },
    'podium-image': { width: '100%', aspectRatio: '690 / 200', marginTop: -6 },
    'podium-name': { maxWidth: 100, marginTop: 4 },
  }),
)

interface Place {
  /**
   * Undefined when the ranking has too few entries; the column is then drawn without content but
   * still takes its share of the width, so the others keep their positions.
   */
  entry?: VolunteerRankItem
  ring: string
  ribbon: string
  /** How far below the first place the column starts. */
  drop: number
  first?: boolean
  /**
   * Also the React key of the column, so no two places may share a label.
   */
  label: string
}

export interface PodiumProps {
  first?: VolunteerRankItem
  second?: VolunteerRankItem
  third?: VolunteerRankItem
  /** The ranking page draws the nicknames bold. */
  boldNames?: boolean
}

/** The first three places: second, first and third from the left, the first standing highest. */
export function Podium({ first, second, third, boldNames = false }: PodiumProps) {
  // With two ranked entries only the last item lacks an `entry`, so the right column is the empty
  // one.
  const places: Place[] = [
    { entry: second, ring: '#C9D1DA', ribbon: ribbonSecond, drop: 20, label: '第2名' },
    { entry: first, ring: '#FFC82C', ribbon: ribbonFirst, drop: 0, first: true, label: '第1名' },
    { entry: third, ring: '#F0725A', ribbon: ribbonThird, drop: 32, label: '第3名' },
  ]
  // The picture's top margin of -6 pulls it up under the columns, and `z-10` on their row keeps
  // them in front.
  return (
    <View data-testid="podium" style={styles.style('relative mt-2')}>
      <View style={styles.style('flex-row justify-between items-end relative z-10')}>
        {places.map((place) => (
          <View
            key={place.label}
            data-testid="podium-place"
            aria-label={place.label}
            style={styles.style('podium-col')}
          >
            {place.entry && (
              <View style={styles.style('podium-avatar-box', { marginTop: place.drop })}>
                <Image src={place.ribbon} mode="aspectFit" style={styles.style('podium-ribbon')} />
                <Image
                  data-testid="podium-avatar"
                  src={avatarSrc(place.entry.avatar)}
                  mode="aspectFill"
                  alt={place.entry.nickname || DEFAULT_NICKNAME}
                  style={styles.style(
                    `podium-avatar ${place.first ? 'podium-avatar-first' : ''} bg-white relative z-10`,
                    { borderColor: place.ring },
                  )}
                />
                <Text
                  data-testid="podium-name"
                  style={styles.style(`podium-name ellipsis-1 text-base text-regular ${boldNames ? 'font-bold' : ''}`)}
                >
                  {place.entry.nickname || DEFAULT_NICKNAME}
                </Text>
                <Text data-testid="podium-hours" style={styles.style('text-base font-bold text-primary')}>
                  {place.entry.srvTimeStr || 0}小时
                </Text>
              </View>
            )}
          </View>
        ))}
      </View>
      <Image src={podium} mode="aspectFit" style={styles.style('podium-image')} />
    </View>
  )
}
