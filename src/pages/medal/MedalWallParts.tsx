/*
 * Draws the two parts of the medal wall: a header with the counts and a grid of the medals. Both
 * work purely from their props, hold no state and load nothing. The grid keeps the order it is
 * given, so putting held medals first is left to medalWall, and a tapped cell hands its whole
 * medal back through onOpen.
 */
import { Image, Text, View } from '@platform/components'
import medalPicture from '@/assets/images/img_xunzhang.png'
import title from '@/assets/images/word_1.png'
import { Empty } from '@/components/Empty'
import { createSheet, createStyles } from '@/styles'
import { type MedalWall, pendingCount, type WallMedal } from './medalWall'

/**
 * A cell is a third of the row, so the fourth medal wraps onto a second row. Three times 33.333%
 * stays just under 100%; a share rounded up would push the third cell down.
 */
const styles = createStyles(
  createSheet({
    'gray-image': { filter: 'grayscale(100%)' },
    'medal-cell': { width: '33.333%', alignItems: 'center', paddingTop: 12, paddingBottom: 12 },
    'medal-icon': { width: 64, height: 64 },
    'medal-title': { width: 130, height: 40 },
    'medal-picture': { width: 96, height: 96 },
  }),
)

/** The wall's title with the counts of earned and waiting medals. */
export function MedalWallHeader({ wall }: { wall: MedalWall }) {
  // The waiting count stops at zero: with 3 earned and 1 presented the text reads 3 and 0, not -2.
  return (
    <View style={styles.style('flex-row flex-jb items-center pt-2')}>
      <View>
        <Image src={title} mode="aspectFit" alt="勋章墙" style={styles.style('medal-title')} />
        <Text data-testid="medal-counts" style={styles.style('mt-2 text-sm font-bold text-placeholder')}>
          已获得{wall.earned}个勋章，{pendingCount(wall)}个待领取
        </Text>
      </View>
      <Image src={medalPicture} mode="aspectFit" style={styles.style('medal-picture')} />
    </View>
  )
}

/** The medals three to a row, the ones not earned in grey; a tap opens one. */
export function MedalGrid({ medals, onOpen }: { medals: WallMedal[]; onOpen: (medal: WallMedal) => void }) {
  // An empty list draws Empty, which is also the view before the first load answers, because the
  // wall starts as EMPTY_WALL.
  return (
    <View style={styles.style('mt-3 rounded-2xl bg-white flex-row flex-wrap px-2')}>
      {medals.length === 0 ? (
        <Empty className="w-full py-10" />
      ) : (
        medals.map((item) => (
          <View
            key={String(item.id)}
            role="button"
            aria-label={item.name}
            data-testid="medal-cell"
            data-obtain={item.obtain}
            style={styles.style('medal-cell')}
            onClick={() => onOpen(item)}
          >
            <Image
              src={item.icon}
              mode="aspectFit"
              style={styles.style(`medal-icon ${item.obtain ? '' : 'gray-image grayscale'}`)}
            />
            <Text style={styles.style('mt-2 text-base font-semibold text-regular')}>{item.name}</Text>
            <Text style={styles.style('mt-1 px-1 text-xs text-placeholder text-center ellipsis-2')}>
              {item.selectionRule}
            </Text>
          </View>
        ))
      )}
    </View>
  )
}
