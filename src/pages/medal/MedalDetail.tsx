/*
 * Shows one medal in a centred modal, driven entirely by the `medal` prop and keeping no state.
 * The parent opens it by passing a medal and closes it by passing null after `onClose`. The
 * modal's own body is made transparent and shadowless so that only the white panel drawn here is
 * seen.
 */
import { Image, Text, View } from '@platform/components'
import type { Medal } from '@/api/medal'
import banner from '@/assets/images/img_15.png'
import { CenterModal } from '@/components/CenterModal'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { createSheet, createStyles } from '@/styles'

/**
 * The icon is 80 high and starts at the panel's top edge, so the -40 margin lifts exactly half of
 * it above the panel. The banner is absolute and takes no room in the column, which is why the
 * icon is the first item laid out there.
 */
const styles = createStyles(
  createSheet({
    'medal-detail-icon': { width: 80, height: 80, marginTop: -40 },
    'medal-detail-banner': { position: 'absolute', top: 0, left: 0, width: '100%', height: 100 },
    'medal-detail-panel': { width: 300 },
  }),
)

/** The detail of a medal: its picture, its name and the condition it is earned under. */
export function MedalDetail({ medal, onClose }: { medal: Medal | null; onClose: () => void }) {
  // `medal` doubles as the open flag, and the inner check keeps its fields from being read when it
  // is null. Mask, modal and button all report through the same `onClose`.
  return (
    <CenterModal
      visible={!!medal}
      onClose={onClose}
      onMaskClick={onClose}
      bodyStyle={{ background: 'transparent', boxShadow: 'none' }}
    >
      {medal && (
        <View
          role="dialog"
          aria-label={medal.name}
          data-testid="medal-detail"
          style={styles.style('medal-detail-panel relative mt-20 rounded-2xl bg-white flex-c flex-col px-6 pb-6')}
        >
          <Image src={banner} mode="scaleToFill" style={styles.style('medal-detail-banner rounded-t-2xl')} />
          <Image src={medal.icon} mode="aspectFit" style={styles.style('medal-detail-icon relative z-10')} />
          <Text style={styles.style('relative mt-2 text-xl font-bold text-regular')}>{medal.name}</Text>
          <Text style={styles.style('mt-3 text-sm text-placeholder')}>获得条件</Text>
          <Text data-testid="medal-condition" style={styles.style('mt-1 text-base text-regular text-center')}>
            {medal.business}
            <Text style={styles.style('text-primary')}>{medal.selectionRule}</Text>
            后可获得该勋章
          </Text>
          <LinearGradientButton className="mt-6 w-full" text="确定" onClick={onClose} />
        </View>
      )}
    </CenterModal>
  )
}
