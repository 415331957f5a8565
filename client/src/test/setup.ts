import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from './server'

// A sheet becomes visible at the end of its opening animation, which takes over a second when the
// machine is loaded, and a lazy sheet loads its chunk first: shorter waits made those tests fail
// now and then.
configure({ asyncUtilTimeout: 5000 })

// jsdom has no ResizeObserver; the sheet measures its content with one.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }))
afterEach(() => {
  cleanup()
  server.resetHandlers()
})
afterAll(() => server.close())
