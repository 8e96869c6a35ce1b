import PagePlaceholder from '@/components/PagePlaceholder'

export default function AttendanceCreate() {
  return <PagePlaceholder />
}
