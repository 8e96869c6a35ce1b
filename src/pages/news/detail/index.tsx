import PagePlaceholder from '@/components/PagePlaceholder'

export default function NewsDetail() {
  return <PagePlaceholder />
}
