import {
  type KeyboardScrollViewProps,
  KeyboardScrollView as PlatformKeyboardScrollView,
} from '@platform/keyboard-scroll-view'

/** The platform's keyboard-aware scroll view, as it is. */
export function KeyboardScrollView(props: KeyboardScrollViewProps) {
  return <PlatformKeyboardScrollView {...props} />
}
