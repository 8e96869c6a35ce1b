import { Text, View } from '@platform/components'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { QvButton } from '@/components/QvButton'
import { cx } from '@/styles'
import type { ActionButton, ActionKey } from './actionButton'

export interface StateButtonProps {
  button: ActionButton
  busy: boolean
  /** The bubble above the button that points a volunteer who forgot to sign out to the settlement. */
  settlementHint: boolean
  onAction: (key: ActionKey) => void
}

function SettlementHint() {
  return (
    <View style={cx('absolute -top-10 left-0 right-0 flex-c z-10')} data-testid="settlement-hint">
      <View style={cx('relative px-3 py-1.5 rounded-lg bg-black/60')}>
        <Text style={cx('text-xs text-white')}>若忘记打卡签退，在结算页面进行补签</Text>
        <View
          style={cx(
            'absolute border-8 border-t-black/60 border-b-transparent border-l-transparent border-r-transparent',
            { bottom: -16, left: '50%', marginLeft: -8, width: 0, height: 0 },
          )}
        />
      </View>
    </View>
  )
}

/** The page's one action button, gradient or plain as the view's table says. */
export function StateButton({ button, busy, settlementHint, onAction }: StateButtonProps) {
  return (
    // The hint bubble stands above the button and needs room below the last card.
    <View style={cx(`relative ${settlementHint ? 'mt-12' : 'mt-8'}`)}>
      {settlementHint && <SettlementHint />}
      {button.img ? (
        <LinearGradientButton
          className="h-12 rounded-full"
          disabled={button.disabled}
          loading={busy}
          text={button.text}
          data-testid="state-button"
          onClick={() => onAction(button.type)}
        />
      ) : (
        <QvButton
          className={`h-12 rounded-full bg-white border border-gray-300${button.disabled ? ' border-gray' : ''}`}
          disabled={button.disabled}
          loading={busy}
          data-testid="state-button"
          onClick={() => onAction(button.type)}
        >
          <Text style={cx(`text-base ${button.disabled ? 'text-placeholder' : 'text-regular'}`)}>{button.text}</Text>
        </QvButton>
      )}
    </View>
  )
}
