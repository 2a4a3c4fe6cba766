import { afterEach } from 'vitest'

// Every test starts from an empty device.
afterEach(() => {
  localStorage.clear()
})
