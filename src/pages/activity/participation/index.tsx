import PagePlaceholder from '@/components/PagePlaceholder'

export default function ParticipationPage() {
  return <PagePlaceholder path="pages/activity/participation/index" />
}
