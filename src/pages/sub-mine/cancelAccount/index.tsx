import PagePlaceholder from '@/components/PagePlaceholder'

export default function CancelAccountPage() {
  return <PagePlaceholder path="pages/sub-mine/cancelAccount/index" />
}
