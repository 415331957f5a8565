import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { MotionGlobalConfig } from 'motion'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from './server'

// Sheets open and close at once in the units: what they show is tested here, their motion in the
// journeys, which keep it.
MotionGlobalConfig.skipAnimations = true

// A lazy sheet loads its chunk first, the sheet library's first import being slow to transform on a
// loaded machine: shorter waits made those tests fail now and then.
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
