import PagePlaceholder from '@/components/PagePlaceholder'

export default function AboutPage() {
  return <PagePlaceholder path="pages/sub-mine/about/index" />
}
