import { getCurrentPages, navigateBack, switchTab } from '@platform/router'
import Login from '@/components/Login'
import { routes } from '@/routes'

// Back to the page that opened the login, or home when the login page is all there is.
function leave() {
  if (getCurrentPages().length > 1) void navigateBack().catch(() => undefined)
  else void switchTab({ url: routes.home }).catch(() => undefined)
}

export default function LoginPage() {
  return <Login show onSuccess={leave} onCancel={leave} />
}
