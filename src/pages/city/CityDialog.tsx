/*
 * Chooses a text and its buttons by `kind`, then shows them in one shared modal card. It holds no
 * state: the caller decides when it is open, and each outcome has its own callback. Only the plain
 * choice offers a way back beside the confirm button; the two notices have a single button.
 */
import { Image, Text, View } from '@platform/components'
import { CenterModal } from '@/components/CenterModal'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { QvButton } from '@/components/QvButton'
import { cityStyles } from './citySheet'
import tip from './images/tip.svg'
import type { NoticeKind } from './useCityPage'

export interface CityDialogProps {
  open: boolean
  /**
   * Selects text and buttons together; a value that is neither 'city' nor 'province' shows the
   * plain choice.
   */
  kind: NoticeKind
  /** The chosen city's title, else the province's. */
  choiceTitle: string
  onMaskClose: () => void
  onBack: () => void
  onConfirmChoice: () => void
  onConfirmCity: () => void
  onConfirmProvince: () => void
}

const accent = (text: string) => <Text style={cityStyles.style('text-primary')}>{text}</Text>

/** The choice to confirm, or the notice of a region that is not (fully) served. */
export function CityDialog(props: CityDialogProps) {
  const { open, kind, choiceTitle } = props
  let content: React.ReactNode
  let buttons: React.ReactNode
  if (kind === 'city') {
    // `useCityPage` has stored the province before it sets this kind, so the button has nothing
    // left to submit.
    content = <>当前城市{accent('尚未开展志愿服务行动')}，已为你切换到当前省级页，快去参与活动吧!</>
    buttons = <LinearGradientButton className="flex-1 h-10 rounded-full" text="确认" onClick={props.onConfirmCity} />
  } else if (kind === 'province') {
    content = (
      <>
        当前省份{accent('尚未开展志愿服务')}，快去{accent('选择其他省份/城市')}进行参与吧!
      </>
    )
    // The confirm button has its own callback here because the user stays on the page to pick
    // another region.
    buttons = (
      <LinearGradientButton className="flex-1 h-10 rounded-full" text="确认" onClick={props.onConfirmProvince} />
    )
  } else {
    content = <>当前选择为 {accent(choiceTitle)}</>
    buttons = (
      <>
        <QvButton
          className="flex-1 h-10 mr-3 rounded-full bg-transparent border border-gray-300"
          onClick={props.onBack}
        >
          <Text style={cityStyles.style('text-base text-regular')}>返回</Text>
        </QvButton>
        <LinearGradientButton className="flex-1 h-10 rounded-full" text="确认" onClick={props.onConfirmChoice} />
      </>
    )
  }
  // The modal's own background is made transparent so that the inner card supplies the visible
  // shape. The tip picture is 80 high and starts 40 above the card, so it reaches 40 into it; the
  // card's top padding of 56 leaves 16 before the text.
  return (
    <CenterModal
      visible={open}
      onMaskClick={props.onMaskClose}
      style={{ '--background-color': 'transparent', '--min-width': '0' } as React.CSSProperties}
    >
      <View data-testid="city-dialog" style={cityStyles.style('relative dialog-card px-5 pb-5 bg-white rounded-2xl')}>
        <Image
          src={tip}
          mode="aspectFit"
          alt=""
          style={cityStyles.style('absolute dialog-tip left-1/2', { transform: 'translateX(-50%)' })}
        />
        <Text
          data-testid="city-dialog-text"
          style={cityStyles.style('block text-center text-base text-regular leading-6')}
        >
          {content}
        </Text>
        <View style={cityStyles.style('flex-row mt-5')}>{buttons}</View>
      </View>
    </CenterModal>
  )
}
