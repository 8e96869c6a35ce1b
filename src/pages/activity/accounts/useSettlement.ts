/*
 * Holds the state of the settlement page and the requests behind it. The route query and the
 * restored store together release a single first load, which fills the activity that the rest
 * derives from. The modal edits a draft copied from the sign record; saving either sends it and
 * reloads, or, for a due remedy, writes it into the page's own copy. Submitting sends that remedy
 * first and the settlement after it.
 */
import { useLoad } from '@platform/page'
import { useCallback, useEffect, useRef, useState } from 'react'
import {
  type Activity,
  ApiGetActivityDetail,
  ApiRemedySignOut,
  ApiSettlement,
  ApiUpdateSignOut,
  ApiUpdateSignUp,
  type SignLog,
  SignLogStatus,
} from '@/api/activity'
import { usePageDelay } from '@/hooks/usePageDelay'
import { usePatchState } from '@/hooks/usePatchState'
import { useSubmit } from '@/hooks/useSubmit'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { selectRestored, useAppSelector } from '@/store'
import { exceptionToast } from '@/utils/exception'
import { TOAST_DURATION, Toast } from '@/utils/Toast'
import { FIRST_INDEXES, indexesOf, type PickerIndexes, remedyMomentOf, remedyRangeError } from './remedyTime'
import { type SignEditInput, type SignEditMode, wordOf } from './SignEditModal'

const SETTLED_TOAST_MS = 3000
const EMPTY_INPUT: SignEditInput = { desc: '', pic: '' }

/** The local remedy sign-out lives in these fields of the page's copy of the record until it is sent. */
const REMEDY_FIELDS = ['signOutAt', 'signOutMemo', 'signOutImg', 'signOutRemedy'] as const

/**
 * The settlement page's controller: loads the activity once, keeps the remedy sign-out of a volunteer who never
 * signed out on the page until "提交", and sends the edits, the remedy and the settlement.
 */
export function useSettlement() {
  const restored = useAppSelector(selectRestored)
  const { later } = usePageDelay()
  // A ref, so the requests read the current id without being rebuilt when the query sets it.
  const id = useRef('')
  const [loaded, setLoaded] = useState(false)
  const [activity, setActivity] = useState<Activity | null>(null)
  const [settled, setSettled] = useState(false)
  // Once the server holds the remedy, a retry after a failed settlement must not send it again.
  const [remedyAccepted, setRemedyAccepted] = useState(false)
  const [open, setOpen] = useState(false)
  const [mode, setMode] = useState<SignEditMode>('signOut')
  const [input, patchInput, setInput] = usePatchState<SignEditInput>(EMPTY_INPUT)
  const [indexes, setIndexes] = useState<PickerIndexes>(FIRST_INDEXES)

  const signLog = activity?.signLog
  // Turns false once the remedy is accepted, although the page's copy of the record still carries
  // the old status. From then on a saved sign-out goes through ApiUpdateSignOut.
  const remedyDue = signLog?.status === SignLogStatus.remedyDue && !remedyAccepted

  // Catches its own errors, so callers that await it continue after a failed reload and the
  // activity shown before stays.
  const loadSettlement = useCallback(async () => {
    try {
      const answer = await ApiGetActivityDetail({ id: id.current })
      const fetched: Activity = { ...(answer.data ?? { id: id.current }) }
      setActivity((shown) => {
        const local = shown?.signLog
        // A reload after a sign-in edit must not wipe a remedy that exists only on this page.
        // While the fetched status is still remedyDue, the four local fields win over the fetched
        // ones; in any other status, or on the first load, the fetched record is taken whole.
        if (fetched.signLog?.status !== SignLogStatus.remedyDue || !local) return fetched
        const kept: Partial<SignLog> = {}
        for (const field of REMEDY_FIELDS) kept[field] = local[field] as never
        return { ...fetched, signLog: { ...fetched.signLog, ...kept } }
      })
    } catch (error) {
      exceptionToast(error)
    }
  }, [])

  useLoad((query) => {
    id.current = query.id ?? ''
    if (!id.current) {
      Toast.error('参数错误')
      later(TOAST_DURATION, () => void QvNavigator.push(routes.activity))
      return
    }
    setLoaded(true)
  })

  // Once, when both the query and the restored store (the city the requests carry) are there.
  const started = useRef(false)
  // The ref is set before the request, so a later change of the dependencies cannot start a second
  // load.
  useEffect(() => {
    if (!loaded || !restored || started.current) return
    started.current = true
    void loadSettlement()
  }, [loaded, restored, loadSettlement])

  const close = () => {
    setInput(EMPTY_INPUT)
    setOpen(false)
  }

  // Fills the draft from the stored record, so closing without saving leaves the record untouched.
  // A stored sign-out at 13:05 China time also moves the picker to [1, 1, 5].
  const openSignEdit = (next: SignEditMode) => {
    setMode(next)
    const log = signLog
    const filled: SignEditInput = !log
      ? EMPTY_INPUT
      : next === 'signIn'
        ? { time: log.signInAt, desc: log.signInMemo ?? '', pic: log.signInImg ?? '' }
        : { time: log.signOutAt, desc: log.signOutMemo ?? '', pic: log.signOutImg ?? '' }
    setInput(filled)
    if (filled.time) setIndexes(indexesOf(filled.time))
    setOpen(true)
  }

  const pick = (chosen: PickerIndexes) => {
    setIndexes(chosen)
    // The day comes from the activity's startTime; without a readable one the time becomes
    // undefined and save refuses it.
    patchInput({ time: remedyMomentOf(chosen, activity?.startTime) })
  }

  // Each refusal returns before close, so the modal stays open with the draft intact. A request
  // that throws skips close as well.
  const save = useSubmit(async () => {
    const word = wordOf(mode)
    if (!input.desc.trim()) {
      Toast.error(`${word}情况不能为空`)
      return
    }
    if (!input.time) {
      Toast.error(`${word}时间不能为空`)
      return
    }
    if (mode === 'signIn') {
      await ApiUpdateSignUp({ actId: id.current, signInMemo: input.desc, signInImg: input.pic })
      await loadSettlement()
    } else if (remedyDue && signLog) {
      // Checked here because this branch sends nothing yet; submit later sends the stored time
      // without checking the range again.
      const refused = remedyRangeError(input.time, signLog.signInAt, activity?.endTime)
      if (refused) {
        Toast.error(refused)
        return
      }
      const remedy = { signOutAt: input.time, signOutMemo: input.desc, signOutImg: input.pic, signOutRemedy: 1 }
      // Builds on the newest activity rather than the one this render saw, and leaves it unchanged
      // if there is no record to hold the remedy.
      setActivity((shown) => (shown?.signLog ? { ...shown, signLog: { ...shown.signLog, ...remedy } } : shown))
    } else {
      await ApiUpdateSignOut({
        actId: id.current,
        signOutAt: input.time,
        signOutMemo: input.desc,
        signOutImg: input.pic,
      })
      await loadSettlement()
    }
    close()
  })

  const submit = useSubmit(
    async () => {
      const log = signLog
      if (!log) return false
      if (remedyDue) {
        // Both fields are filled by saving the remedy in the modal, so the volunteer has to do
        // that before submitting.
        if (!log.signOutAt || !log.signOutMemo) {
          Toast.info('请先进行补签！')
          return false
        }
        await ApiRemedySignOut({
          actId: id.current,
          signOutAt: log.signOutAt,
          signOutMemo: log.signOutMemo ?? '',
          signOutImg: log.signOutImg ?? '',
        })
        setRemedyAccepted(true)
      }
      // Runs after the remedy, and a rejected remedy throws before reaching this line.
      await ApiSettlement({ id: log.id })
      // Disables the submit button for the three seconds before the page is left.
      setSettled(true)
      later(SETTLED_TOAST_MS, () => {
        close()
        void QvNavigator.push(routes.activity)
      })
      return true
    },
    { success: (done) => (done ? '结算成功' : undefined), successDuration: SETTLED_TOAST_MS },
  )

  return {
    activity,
    signLog,
    settled,
    remedyDue,
    modal: {
      open,
      mode,
      input,
      patchInput,
      indexes,
      pick,
      openSignEdit,
      close,
      // The wrapper drops the promise and whatever argument the tap handler passes.
      save: () => void save.run(),
      saving: save.running,
    },
    submit: () => void submit.run(),
    submitting: submit.running,
  }
}
