import PagePlaceholder from '@/components/PagePlaceholder'

export default function AttendanceMine() {
  return <PagePlaceholder />
}
