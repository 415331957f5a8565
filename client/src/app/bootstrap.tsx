import { QueryClientProvider } from '@tanstack/react-query'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import {
  creerFirebaseCore,
  type FirebaseCore,
  initialiserInAppMessaging,
  journaliserFirebase,
  type OptionsFirebase,
} from '#/core/platform/firebase'
import { queryClientProvider } from '#/core/providers'
import { auRepos } from '#/core/utils/au_repos'
import { anticiperAccueil, chargerConnexion } from './accueil_anticipe'
import { OlvaneApp } from './app'
import { AppEnvironment } from './config/app_flavor'
import { Environment } from './config/environment'

/** The first code that runs: flavor, environment file, Firebase, then the root view. */
export async function bootstrap(
  racine: HTMLElement | null = document.getElementById('root'),
  firebase: FirebaseCore = creerFirebaseCore(),
): Promise<void> {
  AppEnvironment.initialiser()
  // ".env." and the flavor's name: ".env.prod" in this build. A missing or unreadable file leaves the
  // environment empty; the app starts all the same.
  await Environment.charger(`.env.${AppEnvironment.flavor}`)
  if (AppEnvironment.flavor === 'dev' || AppEnvironment.flavor === 'prod') {
    try {
      await firebase.initialiser(optionsFirebase())
    } catch (error) {
      // Only push and in-app messages depend on Firebase: the app runs without them.
      journaliserFirebase('[firebase] initialisation impossible: ', error)
    }
  }
  if (!racine) throw new Error('élément racine absent')
  // The login drawn by index.html: its code, asked for with the entry, has run before the app takes
  // over from it (what was typed there is read in that one render).
  if (document.documentElement.dataset.ecran === 'connexion') await chargerConnexion().catch(() => undefined)
  void anticiperAccueil(queryClientProvider())
  // index.html's start-up view goes in the same task as the app's own is drawn: no frame between.
  racine.replaceChildren()
  createRoot(racine).render(
    <StrictMode>
      <QueryClientProvider client={queryClientProvider()}>
        <OlvaneApp />
      </QueryClientProvider>
    </StrictMode>,
  )
  if (AppEnvironment.firebaseActive) void initialiserInAppMessaging(firebase)
  // Only a built app has one; it comes after the first screen, never in its way.
  if (import.meta.env.PROD)
    auRepos(() => void import('#/core/platform/service_worker').then((m) => m.enregistrerServiceWorker()))
}

function optionsFirebase(): OptionsFirebase | undefined {
  const options = {
    apiKey: Environment.valeur('FIREBASE_API_KEY'),
    appId: Environment.valeur('FIREBASE_APP_ID'),
    messagingSenderId: Environment.valeur('FIREBASE_MESSAGING_SENDER_ID'),
    projectId: Environment.valeur('FIREBASE_PROJECT_ID'),
    storageBucket: Environment.valeur('FIREBASE_STORAGE_BUCKET'),
  }
  return Object.values(options).every((v) => v !== '') ? options : undefined
}
