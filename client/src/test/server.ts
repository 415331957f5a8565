import { setupServer } from 'msw/node'

/** The fake backend's address, as the app's settings would give it. */
export const API = 'http://api.test/api/v1'
/** The fake geocoder's address. */
export const GEOCODEUR = 'http://geocodeur.test/photon'

// Each test adds the handlers it needs with server.use(...); anything unanswered fails the test.
export const server = setupServer()
