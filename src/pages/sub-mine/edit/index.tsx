import PagePlaceholder from '@/components/PagePlaceholder'

export default function EditUserInfo() {
  return <PagePlaceholder path="pages/sub-mine/edit/index" />
}
