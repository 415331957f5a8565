import { urlAsset } from '#/core/theme/app_icone'

export interface IllustrationOnboarding {
  readonly asset: string
  readonly label: string
}

export interface _EtapeOnboarding {
  /** Exactly one line break: the part before it is navy, the part after it orange. */
  readonly titre: string
  readonly texte: string
  readonly illustration: IllustrationOnboarding
}

const asset = (nom: string) => urlAsset(`assets/onboardings/${nom}`)

const _IllustrationPremiereEtape: IllustrationOnboarding = {
  asset: asset('onboarding_1.png'),
  label: 'Livreur Olvane devant un dépôt avec des bouteilles de gaz',
}
const _IllustrationDeuxiemeEtape: IllustrationOnboarding = {
  asset: asset('onboarding_2.png'),
  label: 'Livreur Olvane présentant les dépôts proches sur une carte',
}
const _IllustrationTroisiemeEtape: IllustrationOnboarding = {
  asset: asset('onboarding_3.png'),
  label: 'Choix entre la livraison à domicile et le retrait au dépôt',
}
const _IllustrationQuatriemeEtape: IllustrationOnboarding = {
  asset: asset('onboarding_4.png'),
  label: 'Suivi de livraison et confirmation de réception de bouteille',
}

export const ETAPES_ONBOARDING: readonly _EtapeOnboarding[] = [
  {
    titre: 'Ta bouteille de gaz,\nsans complication.',
    texte: 'Trouve un dépôt proche, vérifie la disponibilité et commande en quelques secondes.',
    illustration: _IllustrationPremiereEtape,
  },
  {
    titre: 'Trouve du gaz\ndisponible autour de toi.',
    texte: 'Consulte les dépôts proches, leurs prix, leurs stocks et leurs modes de réception.',
    illustration: _IllustrationDeuxiemeEtape,
  },
  {
    titre: 'Choisis ce\nqui t’arrange.',
    texte: 'Fais-toi livrer à domicile ou réserve ta bouteille et récupère-la directement au dépôt.',
    illustration: _IllustrationTroisiemeEtape,
  },
  {
    titre: 'Réserve, suis\net reçois ta bouteille.',
    texte:
      'Ta bouteille est mise de côté pour toi. Suis ta commande en temps réel et confirme la réception avec ton code sécurisé.',
    illustration: _IllustrationQuatriemeEtape,
  },
]
