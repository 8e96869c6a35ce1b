import PagePlaceholder from '@/components/PagePlaceholder'

export default function Attendance() {
  return <PagePlaceholder path="pages/attendance/index" />
}
