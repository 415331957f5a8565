import Home from '@material-symbols/svg-400/outlined/home.svg?react'
import LocationIcon from '@material-symbols/svg-400/outlined/location_on.svg?react'
import Person from '@material-symbols/svg-400/outlined/person.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import { useRef, useState } from 'react'
import type { PositionChoisie } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { AppButton } from '#/core/widgets/app_button'
import { AppPasswordField } from '#/core/widgets/app_password_field'
import { AppPhoneField } from '#/core/widgets/app_phone_field'
import { AppTextField } from '#/core/widgets/app_text_field'
import { useEnvoi } from '#/core/widgets/use_envoi'
import { ChoixVignetteDepot } from '#/features/depots/presentation/widgets/choix_vignette_depot'
import {
  ChampEmplacementDepot,
  choisirEmplacementDepot,
} from '#/features/depots/presentation/widgets/emplacement_depot'
import { INDICE_NOM_DEPOT, INDICE_QUARTIER } from '#/features/depots/presentation/widgets/indices_depot'
import { AuthController } from '../../controllers/auth_controller'
import { chiffresTelephone, verifierMotDePasse, verifierTelephone } from '../login_verification'
import styles from './etape_formulaire.module.css'
import { donneesInscription, formulaireValide, type RoleInscription } from './formulaire_inscription'

interface Props {
  readonly role: RoleInscription
  /** Called once the account exists; the auth state already holds the new user. */
  readonly onInscrit: () => void
}

/** Second step: the short form of the chosen role; a seller also places the depot. */
export function FormStep({ role, onInscrit }: Props) {
  const nav = useNavigateur()
  const vendeur = role === 'REVENDEUR'
  const [telephone, setTelephone] = useState('')
  const [nom, setNom] = useState('')
  const [quartier, setQuartier] = useState('')
  const [motDePasse, setMotDePasse] = useState('')
  const [masque, setMasque] = useState(true)
  const { occupe, erreur, envoyer } = useEnvoi()
  const [position, setPosition] = useState<PositionChoisie>()
  const [imageId, setImageId] = useState<string>()
  // The sign-in's own messages show once a field has been left, not while it is first typed.
  const [telephoneQuitte, setTelephoneQuitte] = useState(false)
  const [motDePasseQuitte, setMotDePasseQuitte] = useState(false)
  const champNom = useRef<HTMLInputElement>(null)
  const champQuartier = useRef<HTMLInputElement>(null)
  const champMotDePasse = useRef<HTMLInputElement>(null)

  const formulaire = { role, telephone, nom, quartier, motDePasse, position, imageId }
  const valide = formulaireValide(formulaire)

  const creer = () => {
    if (occupe || !valide) return
    envoyer(() => AuthController.inscription(donneesInscription(formulaire)), { succes: onInscrit })
  }

  return (
    <form
      className={styles.contenu}
      noValidate
      onSubmit={(e) => {
        e.preventDefault()
        creer()
      }}
    >
      <RoleRecap vendeur={vendeur} />
      <AppPhoneField
        name="telephone"
        label={vendeur ? 'Numéro du dépôt' : 'Ton numéro de téléphone'}
        helperText={vendeur ? 'Le numéro que les familles verront pour te joindre.' : undefined}
        value={telephone}
        errorText={telephoneQuitte ? verifierTelephone(chiffresTelephone(telephone)) : undefined}
        enabled={!occupe}
        onChange={setTelephone}
        onBlur={() => setTelephoneQuitte(true)}
        onSubmitted={() => champNom.current?.focus()}
      />
      <AppTextField
        name="nom"
        label={vendeur ? 'Nom du dépôt' : 'Ton nom'}
        hint={vendeur ? INDICE_NOM_DEPOT : 'Ex : Kouassi Adjoua'}
        helperText={vendeur ? undefined : "C'est ce que le dépôt verra sur ta commande."}
        leadingIcon={vendeur ? Storefront : Person}
        value={nom}
        enabled={!occupe}
        capitalisation="words"
        actionClavier="next"
        autoComplete={vendeur ? 'organization' : 'name'}
        inputRef={champNom}
        onChange={setNom}
        onSubmitted={() => champQuartier.current?.focus()}
      />
      <AppTextField
        name="quartier"
        label={vendeur ? 'Quartier et ville' : 'Ton quartier et ta ville'}
        hint={INDICE_QUARTIER}
        leadingIcon={LocationIcon}
        value={quartier}
        enabled={!occupe}
        capitalisation="none"
        actionClavier="next"
        inputRef={champQuartier}
        onChange={setQuartier}
        onSubmitted={() => champMotDePasse.current?.focus()}
      />
      {vendeur && (
        <>
          <ChoixVignetteDepot selection={imageId ?? null} onSelect={setImageId} enabled={!occupe} />
          <ChampEmplacementDepot
            position={position}
            enabled={!occupe}
            onOuvrir={async () => {
              const choisie = await choisirEmplacementDepot(nav, position)
              if (choisie) setPosition(choisie)
            }}
          />
        </>
      )}
      <div>
        <AppPasswordField
          name="mot_de_passe"
          label={vendeur ? 'Mot de passe' : 'Ton mot de passe'}
          autoComplete="new-password"
          value={motDePasse}
          hidden={masque}
          onToggle={() => setMasque((m) => !m)}
          errorText={motDePasseQuitte ? verifierMotDePasse(motDePasse) : undefined}
          enabled={!occupe}
          inputRef={champMotDePasse}
          onChange={setMotDePasse}
          onBlur={() => setMotDePasseQuitte(true)}
          onSubmitted={creer}
        />
        {erreur !== undefined && (
          <p className={styles.erreur} role="alert">
            {erreur}
          </p>
        )}
      </div>
      <hr className={styles.separateur} />
      <AppButton
        type="submit"
        label="Créer mon compte"
        tone="accent"
        trailingArrow
        loading={occupe}
        disabled={!valide}
      />
      <p className={styles.note}>
        {vendeur
          ? 'Tu pourras régler tes prix et ton stock juste après.'
          : "En créant ton compte, tu acceptes les conditions d'utilisation et la politique de confidentialité."}
      </p>
    </form>
  )
}

function RoleRecap({ vendeur }: { vendeur: boolean }) {
  const Icone = vendeur ? Storefront : Home
  return (
    <div className={styles.recap}>
      <span className={styles.tuile} aria-hidden>
        <Icone />
      </span>
      <div className={styles.recapTextes}>
        <p className={styles.recapTitre}>{vendeur ? 'Ton dépôt' : 'Ta famille'}</p>
        <p className={styles.recapTexte}>
          {vendeur ? 'Réservé aux dépôts partenaires.' : "Encore quatre infos et c'est bon."}
        </p>
      </div>
    </div>
  )
}
