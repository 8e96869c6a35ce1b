/*
 * Runs the publisher side of the detail page: which button shows, what a tap on it does, and the
 * audit and on-site record forms. A tap either opens a modal or leads to the edit page. Both forms
 * send through one submit guard, reload the activity, and close only when the submit yields its
 * success text. The reload brings a new status, from which the next render picks the new button.
 */
import { useState } from 'react'
import { ApiActivityAudit, ApiActivityReplenish, PublishStatusEnum } from '@/api/activity'
import { usePatchState } from '@/hooks/usePatchState'
import { useSubmit } from '@/hooks/useSubmit'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { Toast } from '@/utils/Toast'
import type { AuditInput, AuditModalProps } from './AuditModal'
import type { ActionButton, ActionKey, DetailActions } from './actionButton'
import { publisherButton } from './publisherButton'
import type { SceneInput, SceneModalProps } from './SceneModal'
import type { ActivityDetail } from './useActivityDetail'

export interface PublisherActions extends DetailActions {
  auditModal: AuditModalProps
  sceneModal: SceneModalProps
}

/**
 * The form starts on the passing verdict with no text, and closing returns it to this.
 */
const FIRST_AUDIT: AuditInput = { status: 1, auditMemo: '' }

/** The publisher's view: an auditor's verdict on a pending activity, the resubmission, the on-site record. */
export function usePublisherActions(
  { id, activity, reload }: Pick<ActivityDetail, 'id' | 'activity' | 'reload'>,
  auditor: boolean,
): PublisherActions {
  const [auditOpen, setAuditOpen] = useState(false)
  const [audit, patchAudit, setAudit] = usePatchState<AuditInput>(FIRST_AUDIT)
  const [sceneOpen, setSceneOpen] = useState(false)
  const [scene, patchScene, setScene] = usePatchState<SceneInput>({ pic: '', desc: '' })

  // A status outside the table keeps the button shown before, so the button is remembered, not derived.
  const [button, setButton] = useState<ActionButton>()
  const next = publisherButton(activity?.status, activity?.activeStatus, auditor, button)
  // Setting state during render makes React render again at once. It settles because
  // publisherButton returns either a shared constant or the button passed in, so the second pass
  // finds no difference; building a fresh object there would loop.
  if (next !== button) setButton(next)

  const submit = useSubmit((action: () => Promise<string | undefined>) => action(), { success: (text) => text })

  const closeAudit = () => {
    setAudit(FIRST_AUDIT)
    setAuditOpen(false)
  }

  const onAction = (key: ActionKey) => {
    // Taps during a running submit are ignored, so no modal opens and no page is pushed midway.
    if (submit.running) return
    switch (key) {
      case 'openAudit':
        setAuditOpen(true)
        return
      case 'goCreat':
        void QvNavigator.push(routes.publishEdit(id))
        return
      case 'openScene':
        // The form is filled from the loaded activity on each opening, so an existing record can
        // be edited and a draft abandoned earlier is overwritten.
        setScene({ pic: activity?.actPic ?? '', desc: activity?.actDescription ?? '' })
        setSceneOpen(true)
        return
      // The waiting buttons' key lands here and does nothing.
      default:
    }
  }

  const onAudit = async () => {
    const { status, auditMemo } = audit
    const done = await submit.run(async () => {
      // Only a rejection needs a reason, and blanks do not count as one. Returning undefined sends
      // nothing and leaves the form open with its input.
      if (status === PublishStatusEnum.未通过 && !auditMemo.trim()) {
        Toast.error('请输入审核结果')
        return undefined
      }
      // The result text goes with either verdict; the client drops an empty one.
      await ApiActivityAudit({ id, status, auditMemo })
      // reload handles its own failure and still resolves, so an audit that went through counts as
      // done even if the redraw fails.
      await reload()
      return '审核成功！'
    })
    if (done) closeAudit()
  }

  const onScene = async () => {
    const { pic, desc } = scene
    const done = await submit.run(async () => {
      if (!pic) {
        Toast.error('请上传活动现场照片')
        return undefined
      }
      if (!desc.trim()) {
        Toast.error('请输入活动现场情况')
        return undefined
      }
      await ApiActivityReplenish({ id, actPic: pic, actDescription: desc })
      await reload()
      return '录入活动现场信息成功！'
    })
    // No reset is needed here, unlike the audit form, because opening fills both fields again.
    if (done) setSceneOpen(false)
  }

  return {
    button,
    busy: submit.running,
    onAction,
    auditModal: {
      open: auditOpen,
      input: audit,
      onInput: patchAudit,
      onSubmit: () => void onAudit(),
      onClose: closeAudit,
      busy: submit.running,
    },
    sceneModal: {
      open: sceneOpen,
      input: scene,
      onInput: patchScene,
      onSubmit: () => void onScene(),
      onClose: () => setSceneOpen(false),
      busy: submit.running,
    },
  }
}
