import PagePlaceholder from '@/components/PagePlaceholder'

export default function PublishPage() {
  return <PagePlaceholder />
}
