import PagePlaceholder from '@/components/PagePlaceholder'

export default function Attendance() {
  return <PagePlaceholder />
}
