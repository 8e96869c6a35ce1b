/*
 * Answers the mini-program calls without any host behind them: every argument is ignored and no
 * state is kept. Calls that owe the caller a result or a move to another program reject through
 * `fail`, while the share menu calls resolve.
 */
import { fail } from './settings'

/** Services of the messaging platform's mini-program build; the phone build has none, so they do nothing. */

export const isMiniProgram = false

export function login(): Promise<{ code: string; errMsg: string }> {
  return Promise.reject(fail('login', 'not supported in this build'))
}

export function getPhoneNumber(): Promise<never> {
  return Promise.reject(fail('getPhoneNumber', 'not supported in this build'))
}

export function navigateToMiniProgram(_options: {
  appId: string
  path?: string
  extraData?: unknown
  envVersion?: 'release' | 'trial' | 'develop'
}): Promise<never> {
  return Promise.reject(fail('navigateToMiniProgram', 'not supported in this build'))
}

/**
 * Resolves although no menu changes, so code that awaits it carries on.
 */
export function showShareMenu(_options?: { withShareTicket?: boolean; menus?: string[] }): Promise<{ errMsg: string }> {
  return Promise.resolve({ errMsg: 'showShareMenu:ok' })
}

export function hideShareMenu(): Promise<{ errMsg: string }> {
  return Promise.resolve({ errMsg: 'hideShareMenu:ok' })
}
