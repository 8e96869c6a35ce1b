import PagePlaceholder from '@/components/PagePlaceholder'

export default function UserPage() {
  return <PagePlaceholder />
}
