import { vi } from 'vitest'

/** A fix the browser answers with, WGS-84, or the error code it fails with. */
export type BrowserAnswer = { latitude: number; longitude: number } | { code: number }

/**
 * The browser's side of a position in tests: the answers it gives in turn (the last one repeats) and the permission
 * state it reports, an Error when the permissions interface fails. Call `install` before each test.
 */
export function fakeGeolocation() {
  const fake = {
    answers: [] as BrowserAnswer[],
    permission: 'granted' as PermissionState | Error,
    getCurrentPosition: vi.fn((ok: PositionCallback, ko: PositionErrorCallback) => {
      const next = fake.answers.length > 1 ? fake.answers.shift()! : fake.answers[0]!
      if ('code' in next) ko({ code: next.code, message: 'browser says no' } as GeolocationPositionError)
      else
        ok({
          coords: { ...next, accuracy: 10, altitude: null, altitudeAccuracy: null, speed: null },
        } as GeolocationPosition)
    }),
    /** Puts the fake into the navigator, granted, with these answers and no calls counted. */
    install(answers: BrowserAnswer[]) {
      fake.answers = [...answers]
      fake.permission = 'granted'
      fake.getCurrentPosition.mockClear()
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: { getCurrentPosition: fake.getCurrentPosition },
      })
      Object.defineProperty(navigator, 'permissions', {
        configurable: true,
        value: {
          query: async () =>
            fake.permission instanceof Error ? Promise.reject(fake.permission) : { state: fake.permission },
        },
      })
    },
  }
  return fake
}

/** Great-circle distance in metres. */
export function metres(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}
