/*
 * Answers a fixed success envelope without touching the database.
 */
import { ok } from '../envelope'
import type { Module } from '../types'

export default {
  routes: [{ method: 'GET', path: '/health', handler: () => ok({ status: 'up' }) }],
} satisfies Module
