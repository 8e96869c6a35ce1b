import PagePlaceholder from '@/components/PagePlaceholder'

export default function ActivityListPage() {
  return <PagePlaceholder path="pages/activity/index" />
}
