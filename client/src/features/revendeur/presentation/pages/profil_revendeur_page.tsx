import CallIcon from '@material-symbols/svg-400/outlined/call.svg?react'
import DevicesIcon from '@material-symbols/svg-400/outlined/devices.svg?react'
import LocationIcon from '@material-symbols/svg-400/outlined/location_on.svg?react'
import LockIcon from '@material-symbols/svg-400/outlined/lock.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import { useNavigateur } from '#/core/navigation'
import { depotsRepositoryProvider, queryClientProvider } from '#/core/providers'
import { messageErreur } from '#/core/utils/erreur'
import { telephoneLisible } from '#/core/utils/ivorian_phone_formatter'
import { afficherToastSucces } from '#/core/widgets/app_toast'
import { useEnvoi } from '#/core/widgets/use_envoi'
import { ZoneRafraichissable } from '#/core/widgets/zone_rafraichissable'
import { AuthController, useAuthController } from '#/features/auth/presentation/controllers/auth_controller'
import {
  afficherModificationMotDePasse,
  afficherModificationProfil,
  BoutonDeconnexion,
  CarteProfil,
  confirmerDeconnexionPartout,
  LigneProfil,
  ListeProfil,
  ProfilIdentite,
  SeparateurProfil,
  TitreSectionProfil,
} from '#/features/auth/presentation/widgets/profil_widgets'
import { SectionMonCompte } from '#/features/auth/presentation/widgets/profil_widgets/section_mon_compte'
import {
  commandesKeys,
  useMonDepot,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { choisirEmplacementDepot } from '#/features/depots/presentation/widgets/emplacement_depot'
import { EnTeteNotifieFixe } from '#/features/notifications/presentation/widgets/en_tete_notifie'
import { CarteDepot } from './profil_revendeur/carte_depot'
import { afficherInfosDepot } from './profil_revendeur/feuille_infos_depot'
import { afficherPhotoDepot } from './profil_revendeur/feuille_photo'
import { rafraichirDepot } from './profil_revendeur/rafraichir_depot'

const NON_RENSEIGNE = 'Non renseigné'

function invaliderMonDepot(): Promise<void> {
  return queryClientProvider().invalidateQueries({ queryKey: commandesKeys.monDepot() })
}

/** The seller's profile tab: the account, the depot card and the way out. */
export function ProfilRevendeurPage() {
  const auth = useAuthController()
  const user = auth.status === 'success' ? auth.user : null
  const depot = useMonDepot()
  const nav = useNavigateur()
  const { envoyer } = useEnvoi({ toast: true })

  const actualiser = async () => {
    void invaliderMonDepot()
    try {
      await AuthController.actualiserProfil()
    } catch {
      // The account on screen stays as it was; the depot card says for itself if it failed.
    }
  }

  const modifierEmplacement = async (d: Depot) => {
    const actuelle =
      d.latitude !== undefined && d.longitude !== undefined
        ? { latitude: d.latitude, longitude: d.longitude }
        : undefined
    const choisie = await choisirEmplacementDepot(nav, actuelle)
    if (!choisie) return
    envoyer(
      async () => {
        await depotsRepositoryProvider().localiserMonDepot(choisie.latitude, choisie.longitude)
        rafraichirDepot()
      },
      { succes: () => afficherToastSucces('Emplacement du dépôt mis à jour.') },
    )
  }

  const carteDepot = (d: Depot) => (
    <CarteDepot
      depot={d}
      onInfos={() => void afficherInfosDepot(d)}
      onPhoto={() => void afficherPhotoDepot(d)}
      onEmplacement={() => void modifierEmplacement(d)}
    />
  )

  return (
    <EnTeteNotifieFixe
      title="Mon profil"
      subtitle="Votre compte et votre dépôt."
      caption="Revendeur | Dépôt de gaz"
    >
      <ZoneRafraichissable onRefresh={actualiser}>
        <ListeProfil>
          <ProfilIdentite
            nom={user?.nom ?? 'Mon compte'}
            telephone={user?.telephone ?? ''}
            photoUrl={depot.data?.imageUrl}
            libelleRole="Compte revendeur"
            onEdit={
              user
                ? () =>
                    void afficherModificationProfil(user, {
                      aideNom: 'Votre nom à vous. Le nom du dépôt se change dans « Mon dépôt ».',
                    })
                : undefined
            }
          />
          <TitreSectionProfil title="Mon dépôt" />
          {depot.isPending ? (
            <CarteProfil>
              <LigneProfil icon={Storefront} title="Mon dépôt" value="Chargement…" />
            </CarteProfil>
          ) : depot.isError ? (
            <CarteProfil onTap={() => void invaliderMonDepot()}>
              <LigneProfil
                icon={Storefront}
                title="Mon dépôt"
                value={`${messageErreur(depot.error)} Toucher pour réessayer.`}
              />
            </CarteProfil>
          ) : depot.data === null ? (
            <CarteProfil>
              <LigneProfil icon={Storefront} title="Mon dépôt" value="Aucun dépôt associé à ce compte." />
            </CarteProfil>
          ) : (
            carteDepot(depot.data)
          )}
          <TitreSectionProfil title="Mes informations" />
          <CarteProfil>
            <LigneProfil
              icon={CallIcon}
              title="Téléphone"
              value={user?.telephone ? telephoneLisible(user.telephone) : NON_RENSEIGNE}
            />
            <SeparateurProfil />
            <LigneProfil icon={LocationIcon} title="Quartier" value={user?.quartier || NON_RENSEIGNE} />
          </CarteProfil>
          <TitreSectionProfil title="Sécurité" />
          <CarteProfil>
            <LigneProfil
              icon={LockIcon}
              title="Mot de passe"
              value="Modifier mon mot de passe"
              onTap={() => void afficherModificationMotDePasse()}
            />
            <SeparateurProfil />
            <LigneProfil
              icon={DevicesIcon}
              title="Tous mes appareils"
              value="Déconnecter tous les appareils"
              onTap={() => void confirmerDeconnexionPartout()}
            />
          </CarteProfil>
          <SectionMonCompte notifications="Nouvelles commandes et alertes" />
          <BoutonDeconnexion />
        </ListeProfil>
      </ZoneRafraichissable>
    </EnTeteNotifieFixe>
  )
}
