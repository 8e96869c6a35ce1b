import PagePlaceholder from '@/components/PagePlaceholder'

export default function EditUserInfo() {
  return <PagePlaceholder />
}
