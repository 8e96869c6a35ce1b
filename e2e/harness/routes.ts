/** The harness app's own pages, for its page table and the journeys that open them. */
export const harnessRoutes = {
  location: '/pages/harness/location',
  upload: '/pages/harness/upload',
  pickers: '/pages/harness/pickers',
} as const
