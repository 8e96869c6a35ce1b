/*
 * Gathers the app's identity, contacts and agreement addresses from package.json and the build
 * settings, once, on import.
 */
import { buildSettings } from '@packages/env/settings'
import pkg from '../package.json'

export const packageName: string = pkg.name
export const version: string = pkg.version

export const appName = '绿循'
export const tel = buildSettings.APP_TEL
export const mail = buildSettings.APP_MAIL
export const copyright = buildSettings.APP_COPYRIGHT
/**
 * 'A | B|' gives ['A', 'B']: names are trimmed and blank parts dropped.
 */
export const coDevelopers: string[] = buildSettings.APP_CO_DEVELOPERS.split('|')
  .map((name) => name.trim())
  .filter(Boolean)

/**
 * encodeURI escapes the Chinese title but leaves ?, # and = alone, so the address keeps its
 * structure; the title sits inside the fragment.
 */
function agreementUrl(documentId: string, title: string): string {
  return encodeURI(
    `${buildSettings.APP_API}/cms/index.html?qvid=${buildSettings.APP_QVID}#/${documentId}?title=${title}`,
  )
}

export type AgreementType = 'privacy' | 'protocol'

export const agreement: Record<AgreementType, { title: string; url: string }> = {
  privacy: { title: '绿循隐私权政策', url: agreementUrl(buildSettings.APP_AGREEMENT_PRIVACY_ID, '绿循隐私权政策') },
  protocol: { title: '绿循服务协议', url: agreementUrl(buildSettings.APP_AGREEMENT_PROTOCOL_ID, '绿循服务协议') },
}
