import { createSheet, createStyles, theme } from '@/styles'

const BRAND = theme.primary

// The login overlay's own measures, in design units like the rest of the app.
const sheet = createSheet({
  'login-overlay': {
    position: 'fixed',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1500,
    background: '#fff',
    overflowY: 'auto',
  },
  'login-version': { position: 'fixed', left: 0, right: 0, bottom: 0, paddingBottom: 12 },
  'login-head': { height: 200 },
  'login-card': {
    marginLeft: 16,
    marginRight: 16,
    paddingTop: 8,
    paddingRight: 20,
    paddingBottom: 20,
    paddingLeft: 20,
    borderRadius: 16,
    background: 'rgba(255,255,255,0.8)',
  },
  // Frosting is costly to paint and shows nothing over the plain white that lies behind the card until the
  // picture has come: it is laid on with the picture, not in the frame that opens the overlay.
  'login-card-frost': { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' },
  'login-submit': { marginTop: 24, height: 46 },
  'login-switch': { paddingTop: 14 },
  'login-link': { color: BRAND, fontSize: 14 },
  'login-back-text': { color: theme.placeholder, fontSize: 14 },
  'login-block': { paddingTop: 14, paddingBottom: 10, borderBottom: `1px solid ${theme.separator}` },
  'login-label': { fontSize: 14, color: theme.text, marginBottom: 8 },
  'login-input': { fontSize: 16, height: 28, color: theme.text, flex: 1 },
  'login-agreement': { paddingTop: 16, fontSize: 12, lineHeight: 18, color: theme.textSecondary },
  'login-agreement-mark': {
    width: 14,
    height: 14,
    marginTop: 2,
    marginRight: 6,
    borderRadius: 7,
    border: `1px solid ${BRAND}`,
  },
  'login-agreement-dot': { width: 8, height: 8, borderRadius: 4, background: BRAND },
  'login-agreement-link': { color: BRAND, textDecoration: 'underline' },
  'sms-button': {
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: BRAND,
    borderRadius: 6,
    backgroundColor: 'transparent',
    paddingLeft: 8,
    paddingRight: 8,
    height: 30,
  },
  'sms-text': { color: BRAND, fontSize: 13, whiteSpace: 'nowrap' },
})

export const loginStyles = createStyles(sheet)
