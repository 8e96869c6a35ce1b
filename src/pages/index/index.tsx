import PagePlaceholder from '@/components/PagePlaceholder'

export default function IndexPage() {
  return <PagePlaceholder />
}
