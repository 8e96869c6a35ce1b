/** Waits for a list of requests together: their results in the list's order, or the first failure. */
export function all<T extends readonly unknown[]>(requests: T): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  return Promise.all(requests)
}
