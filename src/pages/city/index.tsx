import PagePlaceholder from '@/components/PagePlaceholder'

export default function CityPage() {
  return <PagePlaceholder />
}
