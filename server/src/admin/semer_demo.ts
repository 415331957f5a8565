import type { CommandeAdmin } from '../admin.ts'
import { exigerMotDePasseDemoPrive } from '../demarrage.ts'
import { lireReglages } from '../reglages.ts'
import { semer } from '../seed.ts'

/** The demo depots and accounts, on demand: production never seeds them by itself. */
const semerDemo: CommandeAdmin = async (db) => {
  const reglages = lireReglages()
  exigerMotDePasseDemoPrive(reglages)
  const comptes = await semer({ db, horloge: () => new Date(), reglages })
  console.log(`Données de démonstration en place ; comptes : ${comptes.map((c) => c.telephone).join(', ')}.`)
}

export default semerDemo
