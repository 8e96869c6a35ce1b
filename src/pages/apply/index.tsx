import PagePlaceholder from '@/components/PagePlaceholder'

export default function ApplyPage() {
  return <PagePlaceholder />
}
