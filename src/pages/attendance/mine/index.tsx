import PagePlaceholder from '@/components/PagePlaceholder'

export default function AttendanceMine() {
  return <PagePlaceholder path="pages/attendance/mine/index" />
}
