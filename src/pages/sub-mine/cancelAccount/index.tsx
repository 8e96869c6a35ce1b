import PagePlaceholder from '@/components/PagePlaceholder'

export default function CancelAccountPage() {
  return <PagePlaceholder />
}
