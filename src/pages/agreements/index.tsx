import PagePlaceholder from '@/components/PagePlaceholder'

export default function AgreementPage() {
  return <PagePlaceholder path="pages/agreements/index" />
}
