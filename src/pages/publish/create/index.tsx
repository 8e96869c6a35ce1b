import PagePlaceholder from '@/components/PagePlaceholder'

export default function PublishCreatePage() {
  return <PagePlaceholder />
}
