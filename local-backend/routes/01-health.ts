import { ok } from '../envelope'
import type { Module } from '../server'

export default {
  routes: [{ method: 'GET', path: '/health', handler: () => ok({ status: 'up' }) }],
} satisfies Module
