import PagePlaceholder from '@/components/PagePlaceholder'

export default function NewsList() {
  return <PagePlaceholder />
}
