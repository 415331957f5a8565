import { lazy, type ReactNode, Suspense, useEffect, useLayoutEffect, useRef } from 'react'
import { brancherHistorique, NavigateurVue, navigateur } from '#/core/navigation'
import { barreEtat } from '#/core/platform/barre_etat'
import { ecouterRetour } from '#/core/platform/bouton_retour'
import { useMiseAJour } from '#/core/platform/mise_a_jour_store'
import { useTextScale } from '#/core/platform/text_scale'
import { buildKvTheme } from '#/core/theme/app_theme'
import { signalerPremierEcran } from '#/core/utils/au_repos'
import { AnneauProgression } from '#/core/widgets/anneau_progression'
import { BandeauHorsLigne } from '#/core/widgets/bandeau_hors_ligne'
import { fermerFeuilleDuDessus, idFeuilleDuDessus, useFeuilles } from '#/core/widgets/feuille_store'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { type EtatAuth, useAuthController } from '#/features/auth/presentation/controllers/auth_controller'
import { noterEcranRacine } from '#/features/auth/presentation/pages/connexion_statique'
import { retirerAccueilStatique } from '#/features/famille/presentation/pages/accueil_statique'
import { useOnboardingVu } from '#/features/onboarding/presentation/controllers/onboarding_controller'
import { chargerConnexion, connexionChargee, espaceFamillePret } from './accueil_anticipe'
import styles from './app.module.css'
import { AppEnvironment, type AppFlavor } from './config/app_flavor'

const SUFFIXES: Record<AppFlavor, string> = { dev: ' · Dev', test: ' · Test', prod: '' }

export function titreApplication(flavor: AppFlavor): string {
  return `Olvane${SUFFIXES[flavor]}`
}

const theme = buildKvTheme()

// The login page, first screen of most launches, ships with the entry. The family space comes in
// one chunk with its home page, started as soon as the stored session is known (accueil_anticipe);
// the onboarding (first run only) and the seller's space load when the root first shows them.
const FamilleShell = lazy(() => espaceFamillePret().then((m) => ({ default: m.FamilleShell })))
const OnboardingPage = lazy(() =>
  import('#/features/onboarding/presentation/pages/onboarding_page').then((m) => ({
    default: m.OnboardingPage,
  })),
)
const LoginPageDifferee = lazy(() => chargerConnexion().then((m) => ({ default: m.LoginPage })))
// Only once a new version of the web app waits.
const InviteMiseAJour = lazy(() => import('#/core/widgets/invite_mise_a_jour'))
const RevendeurShell = lazy(() =>
  import('#/features/revendeur/presentation/pages/revendeur_shell').then((m) => ({
    default: m.RevendeurShell,
  })),
)

/** The application view: the root space, the pages pushed above it, then sheets and toasts. */
export function OlvaneApp() {
  const miseAJour = useMiseAJour((s) => s.disponible)
  useEffect(() => {
    document.title = titreApplication(AppEnvironment.flavor)
    void barreEtat.appliquer(theme.barresSysteme)
  }, [])
  useEffect(() => brancherHistorique(navigateur, window, FEUILLES_OUVERTES), [])
  useEffect(() => ecouterRetour(() => navigateur.retour()), [])
  useRetourFermeLesFeuilles()
  return (
    <>
      <NavigateurVue
        navigateur={navigateur}
        racine={
          <Suspense fallback={<VueDemarrage />}>
            <RacineParRole />
          </Suspense>
        }
      />
      <RacineSuperposee />
      <BandeauHorsLigne />
      {miseAJour && (
        <Suspense fallback={null}>
          <InviteMiseAJour />
        </Suspense>
      )}
    </>
  )
}

const FEUILLES_OUVERTES = {
  nombre: () => useFeuilles.getState().feuilles.filter((f) => f.ouverte).length,
  subscribe: useFeuilles.subscribe,
}

/** An open sheet takes the system back before the page under it (one closing does not). */
function useRetourFermeLesFeuilles() {
  const ouverte = useFeuilles((s) => idFeuilleDuDessus(s.feuilles) !== undefined)
  useEffect(() => {
    if (ouverte) return navigateur.intercepterRetour(null, fermerFeuilleDuDessus)
  }, [ouverte])
}

/** Chooses the space from the onboarding flag, then from who is signed in. */
function RacineParRole(): ReactNode {
  const onboarding = useOnboardingVu()
  const premiereFois = onboarding.isSuccess && !onboarding.data
  useLayoutEffect(() => {
    if (premiereFois) noterEcranRacine('autre')
  }, [premiereFois])
  if (onboarding.isPending) return <VueDemarrage />
  // An unreadable flag counts as seen: the user goes on to sign in.
  if (premiereFois) return <OnboardingPage />
  return <EspaceSelonAuth />
}

// Apart so that the session is restored only once the onboarding is behind the user.
function EspaceSelonAuth(): ReactNode {
  const auth = useAuthController()
  const espace = choisirEspace(auth)
  useFermerPagesAuChangementDEspace(espace)
  // For index.html's next start: the login is drawn at the normal text size only, the family home's
  // code is asked for with the page. A store that could not be read may still hold a session.
  const echelle = useTextScale()
  const ecran =
    espace === 'famille'
      ? 'famille'
      : espace === 'connexion' && auth.status === 'success' && echelle === 1
        ? 'connexion'
        : 'autre'
  useLayoutEffect(() => {
    if (espace !== 'attente') noterEcranRacine(ecran)
    // The home index.html drew is the family's: any other space takes its place at once.
    if (espace !== 'attente' && espace !== 'famille') retirerAccueilStatique()
  }, [espace, ecran])
  if (espace === 'attente') return <VueDemarrage />
  if (espace === 'connexion') {
    // Drawn in the render that takes over from index.html's login, as when it shipped with the entry.
    const LoginPage = connexionChargee() ?? LoginPageDifferee
    return <LoginPage />
  }
  if (espace === 'revendeur') return <RevendeurShell />
  return <FamilleShell />
}

type Espace = 'attente' | 'connexion' | 'famille' | 'revendeur'

function choisirEspace(auth: EtatAuth): Espace {
  if (auth.status === 'pending') return 'attente'
  if (auth.status === 'error' || auth.user === null) return 'connexion'
  return auth.user.role === 'REVENDEUR' ? 'revendeur' : 'famille'
}

/**
 * Pages pushed in one space belong to it: after a sign-in, a sign-out or a change of account they
 * close, so nobody lands on the previous account's pages.
 */
function useFermerPagesAuChangementDEspace(espace: Espace) {
  const precedent = useRef<Espace>(espace)
  useEffect(() => {
    if (espace === 'attente') return
    if (precedent.current !== 'attente' && precedent.current !== espace) navigateur.popUntilFirst()
    precedent.current = espace
  }, [espace])
}

// The class is styled by index.html, whose own start-up view is the same background and logo: the
// app takes over from it without anything moving on screen, and adds its progress ring below the logo.
function VueDemarrage() {
  useFinDuDemarrage()
  return (
    <div className="ecran-demarrage">
      <div className={styles.anneauDemarrage}>
        <AnneauProgression taille={28} trait={2.5} couleur="var(--kv-primary)" libelle="Chargement" />
      </div>
    </div>
  )
}

let vuesDemarrage = 0

/**
 * The last start-up view gone is the first screen: what waits for it (auRepos) may start. One view
 * hands over to the next on the way (the root's while the onboarding flag is read, then the space's
 * while the session is, then the space's chunk's), so the count is checked once that has settled.
 */
function useFinDuDemarrage() {
  useLayoutEffect(() => {
    vuesDemarrage++
    return () => {
      vuesDemarrage--
      setTimeout(() => {
        if (vuesDemarrage === 0) signalerPremierEcran()
      })
    }
  }, [])
}
