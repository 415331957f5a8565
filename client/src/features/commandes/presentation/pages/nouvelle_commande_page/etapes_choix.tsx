import AddCircle from '@material-symbols/svg-400/outlined/add_circle.svg?react'
import Autorenew from '@material-symbols/svg-400/outlined/autorenew.svg?react'
import LocalShipping from '@material-symbols/svg-400/outlined/local_shipping.svg?react'
import Propane from '@material-symbols/svg-400/outlined/propane_tank.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import { FormatBouteille, ModeReception, TypeCommande } from '#/core/constants/enums'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { OptionEtape, RangeeOptions, TitreEtape } from '../../widgets/etape_commande'
import {
  type ChoixCommande,
  disponible,
  premiereProposee,
  prix,
  titresType,
  typePourFormat,
} from './choix_commande'

interface Props<T> {
  readonly depot: Depot
  readonly choix: ChoixCommande
  readonly onChoisir: (valeur: T) => void
}

export function EtapeFormat({ depot, choix, onChoisir }: Props<FormatBouteille>) {
  const option = (format: FormatBouteille) => {
    const type = typePourFormat(depot, format, choix.type)
    return (
      <OptionEtape
        titre={FormatBouteille.libelle(format)}
        prix={prix(depot, format, type)}
        suffixePrix={type === TypeCommande.premiere ? 'avec consigne' : 'la recharge'}
        icone={Propane}
        choisie={choix.format === format}
        desactivee={!disponible(depot, format)}
        etiquetteDesactivee="Épuisé"
        onChoisir={() => onChoisir(format)}
      />
    )
  }
  return (
    <>
      <TitreEtape numero={1} titre="Format" sousTitre="Choisis la taille de ta bouteille" />
      <RangeeOptions first={option(FormatBouteille.b6)} second={option(FormatBouteille.b12)} />
    </>
  )
}

export function EtapeType({ depot, choix, onChoisir }: Props<TypeCommande>) {
  const option = (type: TypeCommande) => {
    const offert = type === TypeCommande.recharge || premiereProposee(depot, choix.format)
    const { titre, sousTitre } = titresType(type)
    return (
      <OptionEtape
        titre={titre}
        sousTitre={sousTitre}
        prix={offert ? prix(depot, choix.format, type) : undefined}
        icone={type === TypeCommande.recharge ? Autorenew : AddCircle}
        choisie={choix.type === type}
        desactivee={!offert}
        etiquetteDesactivee="Non proposée"
        onChoisir={() => onChoisir(type)}
      />
    )
  }
  return (
    <>
      <TitreEtape numero={2} titre="Type" sousTitre="Comment veux-tu obtenir ta bouteille ?" />
      <RangeeOptions first={option(TypeCommande.recharge)} second={option(TypeCommande.premiere)} />
    </>
  )
}

export function EtapeReception({ depot, choix, onChoisir }: Props<ModeReception>) {
  return (
    <>
      <TitreEtape numero={4} titre="Réception" sousTitre="Comment veux-tu récupérer ta bouteille ?" />
      <RangeeOptions
        first={
          <OptionEtape
            titre="Livraison"
            prix={depot.fraisLivraison}
            supplement
            note="On te l'apporte"
            icone={LocalShipping}
            choisie={choix.mode === ModeReception.livraison}
            onChoisir={() => onChoisir(ModeReception.livraison)}
          />
        }
        second={
          <OptionEtape
            titre="Je passe au dépôt"
            prix={0}
            suffixePrix="de livraison"
            note="Mise de côté"
            icone={Storefront}
            choisie={choix.mode === ModeReception.retrait}
            onChoisir={() => onChoisir(ModeReception.retrait)}
          />
        }
      />
    </>
  )
}
