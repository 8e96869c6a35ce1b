// What every group shares: the phone's storage, the slow profile, the budgets, and how figures are rounded.
export const RUNS = Number(process.env.RUNS ?? 5)
const QVID = process.env.APP_QVID ?? 'qv1a2b3c4d5e6f7a8b'
export const AGREED = { [`qv_${QVID}_data_agree_privacy`]: JSON.stringify({ time: null, value: true }) }
/** A slow phone on a poor line: 400 ms round trip, 400 kbit/s each way, a CPU four times slower than this one. */
export const SLOW = { latency: 400, throughput: (400 * 1024) / 8, cpu: 4 }

export const BUDGETS = {
  firstScreenKB: 150,
  pageChunkKB: 60,
  tabBarRatio: 1.3,
  lcpRatio: 2.0,
  eventMs: 100,
  listElements: 4000,
  listHeapMB: 60,
  listFps: 55,
  accessibility: 100,
}

export const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor(sorted.length / 2)]! : Number.NaN
}
export const kb = (bytes: number) => Math.round(bytes / 102.4) / 10
export const round = (n: number) => Math.round(n)
export const progress = (step: string) => process.stderr.write(`bench: ${step}\n`)
