import type { MessageRecu, MessageriePush } from '#/core/platform/messagerie_push'

/** A device's push messaging driven by the test: it emits messages and tokens, and counts. */
export function messagerieDeTest(jetonInitial: string | null = 'jeton-appareil-000001') {
  const recues = new Set<(m: MessageRecu) => void>()
  const ouvertes = new Set<(m: MessageRecu) => void>()
  const jetons = new Set<(jeton: string) => void>()
  const etat = {
    jeton: jetonInitial,
    permissions: 0,
    suppressions: 0,
    lancement: null as MessageRecu | null,
    abonnesJeton: () => jetons.size,
    abonnesRecues: () => recues.size,
    abonnesOuvertes: () => ouvertes.size,
    recevoir: (m: MessageRecu) => {
      for (const f of recues) f(m)
    },
    ouvrir: (m: MessageRecu) => {
      for (const f of ouvertes) f(m)
    },
    nouveauJeton: (jeton: string) => {
      etat.jeton = jeton
      for (const f of jetons) f(jeton)
    },
  }
  const abonner = <T>(ensemble: Set<T>, f: T) => {
    ensemble.add(f)
    return () => void ensemble.delete(f)
  }
  const messagerie: MessageriePush = {
    plateforme: 'android',
    demanderPermission: async () => {
      etat.permissions += 1
    },
    jeton: async () => etat.jeton,
    supprimerJeton: async () => {
      etat.suppressions += 1
      etat.jeton = null
    },
    ouverteAuDemarrage: async () => {
      const m = etat.lancement
      etat.lancement = null
      return m
    },
    surRecue: (f) => abonner(recues, f),
    surOuverte: (f) => abonner(ouvertes, f),
    surJeton: (f) => abonner(jetons, f),
  }
  return { messagerie, etat }
}
