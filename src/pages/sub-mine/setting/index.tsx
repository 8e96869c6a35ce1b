import PagePlaceholder from '@/components/PagePlaceholder'

export default function SettingPage() {
  return <PagePlaceholder />
}
