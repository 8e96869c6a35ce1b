import PagePlaceholder from '@/components/PagePlaceholder'

export default function RankingPage() {
  return <PagePlaceholder path="pages/ranking/index" />
}
