/*
 * Runs one mock server per test file, and clears the DOM, added handlers and sessionStorage
 * between tests.
 */
import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { serveur } from './serveur.ts'

beforeAll(() => serveur.listen({ onUnhandledFrame: 'error' }))
afterEach(() => {
  cleanup()
  serveur.resetHandlers()
  sessionStorage.clear()
})
afterAll(() => serveur.close())
