import PagePlaceholder from '@/components/PagePlaceholder'

export default function SettlementPage() {
  return <PagePlaceholder path="pages/activity/accounts/index" />
}
