// The real entry point (src/main.ts) with WORKERS processes, on the bench database.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'

/**
 * Port 0 makes the system pick an unused port. The number is read while the socket listens but
 * handed back only once it has closed, so that the child can bind it.
 */
function portLibre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

export interface ServeurLance {
  adresse: string
  arreter(): Promise<void>
}

/** Resolves once every worker listens (main.ts prints its address then). */
export async function lancerGrappe(
  databaseUrl: string,
  workers: number,
  jwtSecret: string,
  autres: Record<string, string> = {},
): Promise<ServeurLance> {
  // The same number goes to the child after the spread of autres and into the returned address, so
  // the two agree.
  const port = autres.PORT ? Number(autres.PORT) : await portLibre()
  const enfant = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, '..', 'src', 'main.ts')],
    {
      env: {
        ...process.env,
        DATABASE_URL: databaseUrl,
        WORKERS: String(workers),
        HOST: '127.0.0.1',
        JWT_SECRET: jwtSecret,
        NODE_ENV: 'production',
        PUBLIC_BASE_URL: 'http://127.0.0.1',
        // no text-message provider here: the measures send none
        DEPLOIEMENT_DEMO: 'true',
        // the production default log level, whatever it is
        LOG_LEVEL: '',
        DATA_DIR: '/tmp/olvane-bench',
        ...autres,
        PORT: String(port),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  // Registered right after the spawn because 'exit' fires once: a listener added in arreter would
  // wait forever on a child that had already stopped.
  const fin = new Promise<void>((resolve) => enfant.once('exit', () => resolve()))
  // Output accumulates because a chunk can cut the awaited text in two. Once this promise has
  // resolved, the exit listener's reject has no effect, so a normal stop raises nothing.
  await new Promise<void>((resolve, reject) => {
    let sortie = ''
    enfant.stdout.on('data', (d) => {
      sortie += d
      if (sortie.includes('Olvane API')) resolve()
    })
    enfant.stderr.on('data', (d) => process.stderr.write(d))
    enfant.once('exit', (code) => reject(new Error(`main.ts arrêté avant d’écouter (${code})`)))
  })
  return {
    adresse: `http://127.0.0.1:${port}`,
    async arreter() {
      enfant.kill('SIGTERM')
      await fin
    },
  }
}
