import { buildApp } from './app.ts'
import { ouvrirBase } from './db/ouvrir.ts'
import type { Deps } from './deps.ts'
import { lireReglages } from './reglages.ts'
import { comptesDemo, semer } from './seed.ts'
import { envoyeurFcm, PushStandin } from './standins/push.ts'
import { SmsStandin } from './standins/sms.ts'

async function demarrer(): Promise<void> {
  const reglages = lireReglages()
  const db = await ouvrirBase(reglages)
  const deps: Deps = {
    db,
    reglages,
    horloge: () => new Date(),
    sms: new SmsStandin(),
    push: new PushStandin(envoyeurFcm(reglages)),
  }
  const { rows } = await db.query<{ n: number }>('SELECT count(*)::int AS n FROM utilisateurs')
  if ((rows[0]?.n ?? 0) === 0) await semer(deps)
  const app = await buildApp(deps)
  const fermer = async () => {
    await app.close()
    await db.close()
    process.exit(0)
  }
  process.once('SIGINT', fermer)
  process.once('SIGTERM', fermer)
  await app.listen({ port: reglages.port, host: reglages.host })
  console.log(`Olvane API : http://${reglages.host}:${reglages.port}/api/v1`)
  if (reglages.modeDeveloppement) {
    console.log('Comptes de démonstration :')
    for (const c of comptesDemo())
      console.log(`  ${c.role.padEnd(9)} ${c.telephone}  mot de passe : ${c.motDePasse}`)
  }
}

await demarrer()
