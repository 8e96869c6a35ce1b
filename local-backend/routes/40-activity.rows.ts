export interface ActivityRow {
  id: string
  title: string
  cover: string
  publisher: string
  publisherUid: string
  srvTimeStr: number
  startAt: number
  endAt: number
  contactRealname: string
  contactMobile: string
  address: string
  lat: number
  lng: number
  provId: string
  provTitle: string
  cityId: string
  cityTitle: string
  orgId: string
  content: string
  /** Audit status: 0 pending, 1 passed, 2 failed. Volunteers see passed activities only. */
  status: 0 | 1 | 2
  auditMemo: string
  actPic: string
  actDescription: string
}

export interface SignLogRow {
  id: string
  /** 1 signed in; 2 never signed out after the end (a remedy sign-out is due); 3 signed out. */
  status: number
  signInAt?: number
  signInMemo?: string
  signInImg?: string
  signInLat?: number
  signInLng?: number
  signOutAt?: number
  signOutMemo?: string
  signOutImg?: string
  signOutLat?: number
  signOutLng?: number
  signOutRemedy?: number
}

export interface Enrolment {
  actId: string
  uid: string
  enrolledAt: number
  signLog: SignLogRow | null
  settled: boolean
}
