/** What a tap on the state button does; the publisher view adds its own keys. */
export type ActionKey =
  | 'register'
  | 'cancelRegister'
  | 'signUp'
  | 'signOut'
  | 'skipSettlement'
  | 'awit'
  | 'openAudit'
  | 'goCreat'
  | 'openScene'

export interface ActionButton {
  /** true: a gradient button; false: a plain one with a grey border. */
  img: boolean
  text: string
  type: ActionKey
  disabled?: boolean
}

/** What a view of the page gives it: its state button and what a tap on it does. */
export interface DetailActions {
  button: ActionButton | undefined
  /** An action runs (its request and the reload it awaits): the buttons show it and further taps do nothing. */
  busy: boolean
  onAction: (key: ActionKey) => void
}

/** The volunteer view's state button by eventStatus. */
export const VOLUNTEER_BUTTONS: Readonly<Record<number, ActionButton>> = {
  1: { img: true, text: '我要报名', type: 'register' },
  2: { img: false, text: '取消报名', type: 'cancelRegister' },
  3: { img: true, text: '签到', type: 'signUp' },
  4: { img: false, text: '签退', type: 'signOut' },
  5: { img: false, text: '已签退待结算', type: 'awit', disabled: true },
  6: { img: true, text: '结算中', type: 'skipSettlement' },
  7: { img: false, text: '已参与', type: 'awit', disabled: true },
  8: { img: false, text: '/', type: 'awit', disabled: true },
}

/** The button for a standing; a standing outside the table keeps the button shown before (none at first). */
export function volunteerButton(eventStatus: unknown, previous: ActionButton | undefined): ActionButton | undefined {
  return (typeof eventStatus === 'number' && VOLUNTEER_BUTTONS[eventStatus]) || previous
}

export type StampName = 'img_yibaoming' | 'img_yiqiandao' | 'img_yiqiantui' | 'img_yijiesu'

/** The stamp over the main card, first match wins. */
export function stampOf(activeStatus: unknown, eventStatus: unknown): StampName | null {
  if (activeStatus === 2 && eventStatus === 2) return 'img_yibaoming'
  if (activeStatus === 1 && eventStatus === 4) return 'img_yiqiandao'
  if (activeStatus === 1 && eventStatus === 5) return 'img_yiqiantui'
  if (activeStatus === 3) return 'img_yijiesu'
  return null
}
