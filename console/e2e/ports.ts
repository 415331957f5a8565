// Ports of their own, so that a run never meets the development servers nor the app's journeys.
export const PORT_API = Number(process.env.E2E_PORT_API ?? 3127)
export const PORT_CONSOLE = Number(process.env.E2E_PORT_CONSOLE ?? 4327)
export const PORT_APP = Number(process.env.E2E_PORT_APP ?? 4328)

export const ORIGINE_API = `http://127.0.0.1:${PORT_API}`
export const ORIGINE_CONSOLE = `http://127.0.0.1:${PORT_CONSOLE}`
export const ORIGINE_APP = `http://127.0.0.1:${PORT_APP}`
/** The backend's routes, for what a journey does as someone else or checks behind the console. */
export const API = `${ORIGINE_API}/api/v1`
