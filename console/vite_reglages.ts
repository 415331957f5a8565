/** PORT_CONSOLE, PORT_API: a port number, or undefined when unset. */
export function portReglage(env: NodeJS.ProcessEnv, nom: 'PORT_CONSOLE' | 'PORT_API'): number | undefined {
  const valeur = env[nom]
  if (valeur === undefined || valeur === '') return undefined
  const port = Number(valeur)
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`Réglage ${nom} invalide : ${valeur} (attendu : un port, de 1 à 65535)`)
  return port
}

/**
 * The backend's origin the console calls, fixed at build time: URL_API when given, else the local
 * backend on PORT_API when it is set (`npm start`, the journeys), else the console's own origin
 * (a deployment that serves both behind one host).
 */
export function urlApi(env: NodeJS.ProcessEnv): string {
  const donnee = env.URL_API?.trim()
  if (donnee) {
    if (!URL.canParse(donnee))
      throw new Error(`Réglage URL_API invalide : ${donnee} (attendu : une adresse http(s))`)
    return donnee.replace(/\/$/, '')
  }
  const port = portReglage(env, 'PORT_API')
  return port === undefined ? '' : `http://127.0.0.1:${port}`
}
