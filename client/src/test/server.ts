import { setupServer } from 'msw/node'

// Each test adds the handlers it needs with server.use(...); anything unanswered fails the test.
export const server = setupServer()
