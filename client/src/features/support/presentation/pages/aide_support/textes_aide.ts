import type { Role } from '#/core/constants/enums'

export interface QuestionAide {
  readonly question: string
  readonly reponse: string
}

export interface TextesAide {
  readonly titreBandeau: string
  readonly texteBandeau: string
  readonly questions: readonly QuestionAide[]
}

const FAMILLE: TextesAide = {
  titreBandeau: 'Une question sur ta commande ?',
  texteBandeau: 'Pour un incident de livraison, utilise le signalement de litige dans ta commande.',
  questions: [
    {
      question: 'Comment suivre ma commande ?',
      reponse:
        'Ouvre Mes commandes puis sélectionne la commande. Son état indique si elle est confirmée, en préparation, en route ou terminée.',
    },
    {
      question: 'À quel moment dois-je payer ?',
      reponse:
        'La bouteille et la livraison se règlent au livreur. Si une réservation est demandée, elle se paie dans l’application avant la préparation.',
    },
    {
      question: 'Comment annuler une commande ?',
      reponse:
        'Dans le détail de la commande, ouvre le menu à trois points. L’annulation est possible tant que la commande est confirmée ou en préparation.',
    },
    {
      question: 'Que faire si la bouteille a un problème ?',
      reponse:
        'Quand la commande est en route, ouvre le menu à trois points puis Signaler un litige. Décris le problème afin de prévenir le support.',
    },
    {
      question: 'Pourquoi mon adresse est-elle demandée ?',
      reponse:
        'Elle sert à proposer les dépôts qui peuvent te livrer et à calculer les frais. Tu peux la modifier depuis l’accueil.',
    },
  ],
}

// A seller reaches the same page from the depot's profile: the questions of the counter, in the
// "tu" the seller's own screens use.
const REVENDEUR: TextesAide = {
  titreBandeau: 'Une question sur ton dépôt ?',
  texteBandeau: 'Commandes, remise au client, stock et prix : les réponses sont ci-dessous.',
  questions: [
    {
      question: 'Comment accepter une nouvelle commande ?',
      reponse:
        'Ouvre Commandes : l’onglet Nouvelles liste les demandes. Touche Accepter, ou Annuler en choisissant une raison ; le client est prévenu dans les deux cas.',
    },
    {
      question: 'Comment remettre la bouteille au client ?',
      reponse:
        'Une fois la commande en route ou prête au retrait, touche Confirmer la réception et saisis le code à 4 chiffres que le client te donne.',
    },
    {
      question: 'Comment mettre à jour mon stock ?',
      reponse:
        'Ouvre Stock puis Gérer sous le format. Le stock diminue tout seul à chaque commande confirmée : corrige-le après un réapprovisionnement.',
    },
    {
      question: 'Pourquoi mon nouveau prix n’apparaît pas ?',
      reponse:
        'Chaque nouveau prix est validé par un administrateur. En attendant, les familles voient l’ancien prix ; une notification te prévient de la décision.',
    },
    {
      question: 'Comment déplacer mon dépôt sur la carte ?',
      reponse:
        'Dans Profil, touche Emplacement et place le repère à l’entrée du dépôt : c’est de ce point que partent toutes les distances.',
    },
  ],
}

/** The help page's banner and questions for the signed-in role. */
export function textesAide(role: Role | undefined): TextesAide {
  return role === 'REVENDEUR' ? REVENDEUR : FAMILLE
}
