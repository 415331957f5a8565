import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { type LigneCommande, reference, type Statut } from './commandes.ts'
import { notifier } from './notifier.ts'

/** Tells the seller; for a reservation order this waits until the reservation is paid. */
export async function notifierNouvelleCommande(
  deps: Deps,
  tx: Requeteur,
  vendeurId: string,
  commandeId: string,
  numero: number,
): Promise<void> {
  await notifier(deps, tx, {
    utilisateurId: vendeurId,
    type: 'NOUVELLE_COMMANDE',
    titre: `Nouvelle commande #${numero}`,
    corps: 'Une famille vient de commander. Ouvre-la pour l’accepter.',
    donnees: { commandeId, statut: 'NOUVELLE' },
  })
}

/** `sms`: texted to a customer without a device for push; plain apostrophes keep it one GSM message. */
type Texte = { type: string; titre: string; corps: string; sms?: string }

/** What the customer reads when the depot moves their order on. */
function texteFamille(c: LigneCommande, vers: Statut): Texte | null {
  const ref = `Commande ${reference(c.numero)}`
  switch (vers) {
    case 'ACCEPTEE':
      return {
        type: 'COMMANDE_ACCEPTEE',
        titre: `${ref} acceptée`,
        corps: `${c.nom_depot} prépare ${c.quantite >= 2 ? `tes ${c.quantite} bouteilles` : 'ta bouteille'}.`,
        sms: `Olvane : ta commande ${reference(c.numero)} est acceptée par ${c.nom_depot}. Ton code de réception : ${c.code_reception}. Ne le donne qu'à la remise de ta bouteille.`,
      }
    case 'EN_ROUTE':
      return c.mode === 'LIVRAISON'
        ? {
            type: 'COMMANDE_EN_ROUTE',
            titre: `${ref} en route`,
            corps: 'Ta bouteille arrive. Prépare ton code de réception.',
            sms: `Olvane : ta commande ${reference(c.numero)} est en route. Prépare ton code de réception.`,
          }
        : {
            type: 'COMMANDE_PRETE',
            titre: `${ref} prête au retrait`,
            corps: `Ta bouteille t’attend chez ${c.nom_depot}. Donne ton code de réception au dépôt.`,
            sms: `Olvane : ta commande ${reference(c.numero)} t'attend chez ${c.nom_depot}. Donne ton code de réception au vendeur.`,
          }
    case 'LIVREE':
      // The inbox turns this type into "Donner mon avis".
      return {
        type: 'DEMANDE_AVIS',
        titre: `${ref} livrée`,
        corps: 'Merci ! Donne ton avis sur ta commande.',
      }
    case 'ANNULEE':
      return {
        type: 'COMMANDE_ANNULEE',
        titre: `${ref} annulée`,
        corps: c.raison_annulation
          ? `${c.nom_depot} a annulé ta commande : ${c.raison_annulation}`
          : `${c.nom_depot} a annulé ta commande.`,
      }
    case 'LITIGE':
      return {
        type: 'LITIGE',
        titre: `Litige sur la ${ref.toLowerCase()}`,
        corps: 'Ton signalement est enregistré. Le support va te contacter.',
      }
    default:
      return null
  }
}

/** What the seller reads when the customer acts. */
function texteVendeur(c: LigneCommande, vers: Statut): Texte | null {
  if (vers === 'ANNULEE') {
    return {
      type: 'COMMANDE_ANNULEE',
      titre: `Commande #${c.numero} annulée`,
      corps: c.raison_annulation
        ? `Le client a annulé : ${c.raison_annulation}`
        : 'Le client a annulé sa commande.',
    }
  }
  if (vers === 'LITIGE') {
    return {
      type: 'LITIGE',
      titre: `Litige sur la commande #${c.numero}`,
      corps: 'Le client a signalé un problème.',
    }
  }
  return null
}

/** Tells the party who did not act; a dispute is also acknowledged to the customer who raised it. */
export async function notifierChangement(
  deps: Deps,
  tx: Requeteur,
  c: LigneCommande,
  vers: Statut,
  parFamille: boolean,
): Promise<void> {
  const donnees = { commandeId: c.id, statut: vers }
  const envois: Array<[string, Texte | null]> = parFamille
    ? [
        [c.proprietaire_id, c.visible_depot ? texteVendeur(c, vers) : null],
        [c.famille_id, vers === 'LITIGE' ? texteFamille(c, vers) : null],
      ]
    : [[c.famille_id, texteFamille(c, vers)]]
  for (const [utilisateurId, texte] of envois) {
    if (texte) await notifier(deps, tx, { utilisateurId, ...texte, donnees })
  }
}

/** "12 500 F", as the app writes amounts (thousands grouped by plain spaces). */
export const fcfa = (montant: number) => `${String(Math.trunc(montant)).replace(/\B(?=(\d{3})+$)/g, ' ')} F`

/**
 * Tells both sides how Olvane settled a dispute; `rembourse` is the reservation now owed back to
 * the customer, if any. The operator's note stays in the console: it may speak of either side.
 */
export async function notifierLitigeRegle(
  deps: Deps,
  tx: Requeteur,
  c: LigneCommande,
  issue: 'LIVREE' | 'ANNULEE',
  rembourse: number | null,
): Promise<void> {
  const donnees = { commandeId: c.id, statut: issue }
  const remboursement = rembourse === null ? '' : ` Ta réservation de ${fcfa(rembourse)} te sera remboursée.`
  await notifier(deps, tx, {
    utilisateurId: c.famille_id,
    type: 'LITIGE_REGLE',
    titre: `Litige réglé sur la commande ${reference(c.numero)}`,
    corps:
      issue === 'LIVREE'
        ? `Ton litige sur la commande ${reference(c.numero)} a été réglé : la commande est considérée comme livrée.${remboursement}`
        : `Ton litige sur la commande ${reference(c.numero)} a été réglé : la commande est annulée.${remboursement}`,
    donnees,
  })
  await notifier(deps, tx, {
    utilisateurId: c.proprietaire_id,
    type: 'LITIGE_REGLE',
    titre: `Litige réglé sur la commande #${c.numero}`,
    corps:
      issue === 'LIVREE'
        ? 'Olvane a réglé le litige : la commande est considérée comme livrée.'
        : 'Olvane a réglé le litige : la commande est annulée et ses bouteilles reviennent dans ton stock.',
    donnees,
  })
}

/** The customer learns that the gateway has given their reservation back. */
export async function notifierRemboursement(
  deps: Deps,
  tx: Requeteur,
  r: { familleId: string; commandeId: string; numero: number; statut: string; montant: number },
): Promise<void> {
  await notifier(deps, tx, {
    utilisateurId: r.familleId,
    type: 'REMBOURSEMENT',
    titre: `Réservation remboursée : commande ${reference(r.numero)}`,
    corps: `Ta réservation de ${fcfa(r.montant)} de la commande ${reference(r.numero)} t’a été remboursée.`,
    donnees: { commandeId: r.commandeId, statut: r.statut },
  })
}
