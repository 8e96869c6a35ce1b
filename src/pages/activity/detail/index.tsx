import PagePlaceholder from '@/components/PagePlaceholder'

export default function ActivityDetailPage() {
  return <PagePlaceholder path="pages/activity/detail/index" />
}
