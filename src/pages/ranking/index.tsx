import PagePlaceholder from '@/components/PagePlaceholder'

export default function RankingPage() {
  return <PagePlaceholder />
}
