import { setupServer } from 'msw/node'

/** The backend of the units: each test says what it answers (`serveur.use(...)`); anything else fails. */
export const serveur = setupServer()

/** The address of a backend route, as the console calls it in the units. */
export const api = (chemin: string) => `http://api.test/api/v1${chemin}`
