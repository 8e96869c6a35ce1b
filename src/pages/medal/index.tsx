import PagePlaceholder from '@/components/PagePlaceholder'

export default function MedalPage() {
  return <PagePlaceholder />
}
