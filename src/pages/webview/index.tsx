import PagePlaceholder from '@/components/PagePlaceholder'

export default function WebViewPage() {
  return <PagePlaceholder />
}
