import { redact } from '@packages/http/redact'
import { useLoad } from '@platform/page'
import { useCallback, useEffect, useRef, useState } from 'react'
import { _ClockType, ApiAttendanceSubmit, type ClockRegion, type ClockResult, isClockType } from '@/api/attendance'
import { useStackNavBar } from '@/components/NavBar/useStackNavBar'
import type { ImageFile } from '@/components/UploadImage'
import { useLoginOverlay } from '@/hooks/useLoginOverlay'
import { useSubmit } from '@/hooks/useSubmit'
import { selectIsLogin, useAppSelector } from '@/store'
import { Toast } from '@/utils/Toast'
import { POSTER_PICTURES, processMultipleImages, type TemImages } from './posterPictures'
import { lookupRegion } from './regionLookup'

/** The kinds offered here, by numeric id: "分类打卡" first. */
export const CLOCK_KINDS = [..._ClockType].sort((a, b) => Number(a.id) - Number(b.id))

const LOADING_HOLD_MS = 500

/** The kind a link preselects: its `type` when that is a kind's id, else the first kind. */
export function kindOfQuery(type: string | undefined): string {
  const first = CLOCK_KINDS[0]!.id
  if (type === undefined) return first
  let decoded = type
  try {
    decoded = decodeURIComponent(type)
  } catch {
    // A malformed escape names no kind.
  }
  return isClockType(decoded) ? decoded : first
}

/** The check-in form: kind, photos, the region lookup before sending, and the poster after. */
export function useAttendanceCreate() {
  const isLogin = useAppSelector(selectIsLogin)
  const navbar = useStackNavBar('打卡活动')
  const [epType, setEpType] = useState(CLOCK_KINDS[0]!.id)
  const [epPic, setEpPic] = useState('')
  const [img, setImg] = useState('')
  const [clockData, setClockData] = useState<ClockResult | null>(null)
  const [temImages, setTemImages] = useState<TemImages>({})
  const [showPoster, setShowPoster] = useState(false)
  const login = useLoginOverlay()
  // Replaced by each lookup that ends without failure; a failed one keeps what an earlier one found.
  const region = useRef<ClockRegion>({})

  useLoad((query) => setEpType(kindOfQuery(query.type)))

  useEffect(() => {
    for (const src of POSTER_PICTURES.slice(0, 3))
      void processMultipleImages(src).then((info) => setTemImages((known) => ({ ...known, [src]: info })))
  }, [])

  const submission = useSubmit(
    async () => {
      try {
        region.current = await lookupRegion()
      } catch (error) {
        console.error('经纬度获取失败', redact(error))
      }
      const answer = await ApiAttendanceSubmit({ epType, epPic, ...region.current })
      setClockData(answer.data ?? {})
      setShowPoster(true)
      return true
    },
    { success: '提交成功', successIcon: true, loading: { hold: LOADING_HOLD_MS } },
  )

  const submit = async () => {
    if (!epType) {
      void Toast.info('请选择类型!')
      return
    }
    if (!epPic) {
      void Toast.info('请上传1-2张垃圾分类图片，展示你的环保行动！')
      return
    }
    return submission.run()
  }

  const onPhotos = useCallback((ids: string, list: ImageFile[]) => {
    setEpPic(ids)
    setImg(list[0]?.url ?? '')
  }, [])

  const closePoster = useCallback(() => {
    setEpPic('')
    setImg('')
    setShowPoster(false)
  }, [])

  return {
    navbar,
    isLogin,
    showLogin: login.show,
    closeLogin: login.close,
    epType,
    setEpType,
    epPic,
    img,
    onPhotos,
    submit,
    busy: submission.running,
    clockData,
    temImages,
    setTemImages,
    showPoster,
    closePoster,
  }
}
