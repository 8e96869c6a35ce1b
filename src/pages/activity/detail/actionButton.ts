import { ActiveStatus, EventStatus } from '@/api/activity'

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
  [EventStatus.canRegister]: { img: true, text: '我要报名', type: 'register' },
  [EventStatus.registered]: { img: false, text: '取消报名', type: 'cancelRegister' },
  [EventStatus.canSignIn]: { img: true, text: '签到', type: 'signUp' },
  [EventStatus.signedIn]: { img: false, text: '签退', type: 'signOut' },
  [EventStatus.signedOut]: { img: false, text: '已签退待结算', type: 'awit', disabled: true },
  [EventStatus.settling]: { img: true, text: '结算中', type: 'skipSettlement' },
  [EventStatus.settled]: { img: false, text: '已参与', type: 'awit', disabled: true },
  [EventStatus.none]: { img: false, text: '/', type: 'awit', disabled: true },
}

/** The button for a standing; a standing outside the table keeps the button shown before (none at first). */
export function volunteerButton(eventStatus: unknown, previous: ActionButton | undefined): ActionButton | undefined {
  return (typeof eventStatus === 'number' && VOLUNTEER_BUTTONS[eventStatus]) || previous
}

export type StampName = 'img_yibaoming' | 'img_yiqiandao' | 'img_yiqiantui' | 'img_yijiesu'

/** The stamp over the main card, first match wins. */
export function stampOf(activeStatus: unknown, eventStatus: unknown): StampName | null {
  if (activeStatus === ActiveStatus.notStarted && eventStatus === EventStatus.registered) return 'img_yibaoming'
  if (activeStatus === ActiveStatus.ongoing && eventStatus === EventStatus.signedIn) return 'img_yiqiandao'
  if (activeStatus === ActiveStatus.ongoing && eventStatus === EventStatus.signedOut) return 'img_yiqiantui'
  if (activeStatus === ActiveStatus.ended) return 'img_yijiesu'
  return null
}
