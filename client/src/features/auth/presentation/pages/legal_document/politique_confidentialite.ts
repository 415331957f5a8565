/*
 * Holds the privacy policy in the same shape as the terms of use, so the same code can display
 * either one.
 */
import type { _LegalContent } from './legal_content'

/**
 * The texts describe what the app does with data, so they have to change along with it: collecting
 * a new kind of data touches "2. Données collectées", and a new use of it "3. Finalités". The
 * update date is not in this object but in the `DATE_MISE_A_JOUR` constant, which has to be edited
 * separately. The type makes a section without a `titre` or `texte` a compile error, but checks
 * neither the numbering nor the order.
 */
export const POLITIQUE_CONFIDENTIALITE: _LegalContent = {
  titre: 'Politique de confidentialité',
  sections: [
    {
      titre: '1. Responsable du traitement',
      texte:
        'Olvane traite les données personnelles nécessaires au fonctionnement de la plateforme. L’identité complète du responsable du traitement et les coordonnées de son contact pour la protection des données seront publiées ici avant la mise en production définitive.',
    },
    {
      titre: '2. Données collectées',
      texte:
        'Nous collectons ton nom, ton numéro de téléphone, ton rôle (famille ou revendeur) et ton mot de passe, qui est conservé chiffré. S’y ajoutent tes adresses de livraison et leurs repères, ta position lorsque tu l’autorises, l’historique de tes commandes, tes avis et tes retours, ainsi que l’identifiant de ton appareil, tes sessions de connexion et le jeton qui permet de t’envoyer des notifications.',
    },
    {
      titre: '3. Finalités',
      texte:
        'Ces données servent à créer et sécuriser ton compte, à te proposer les dépôts pertinents autour de toi et à traiter tes commandes et leurs livraisons. Elles permettent aussi de t’envoyer des notifications utiles, de t’assister quand tu contactes le support, de prévenir la fraude et d’améliorer Olvane.',
    },
    {
      titre: '4. Partage limité',
      texte:
        'Le revendeur qui reçoit ta commande n’a accès qu’à ce dont il a besoin pour la préparer et te la remettre, comme ton nom, ton téléphone et le lieu de livraison. Le personnel autorisé d’Olvane et nos prestataires techniques n’accèdent aux données que dans la mesure où leurs tâches l’exigent. Tes données personnelles ne sont jamais vendues.',
    },
    {
      titre: '5. Localisation et notifications',
      texte:
        'La localisation précise et les notifications push dépendent des autorisations que tu accordes sur ton téléphone. Tu peux les retirer à tout moment dans les réglages de ton appareil ; tu pourras alors toujours placer ton adresse à la main sur la carte.',
    },
    {
      titre: '6. Conservation et sécurité',
      texte:
        'Tes données sont conservées aussi longtemps que le service et la loi l’exigent, puis supprimées ou anonymisées. Pour les protéger, Olvane chiffre les mots de passe, utilise des connexions HTTPS, limite les accès selon les rôles et journalise les événements de sécurité.',
    },
    {
      titre: '7. Tes droits',
      texte:
        'Tu peux demander l’accès à tes données, leur rectification ou leur suppression, t’opposer à un traitement ou retirer ton consentement. Écris pour cela à [adresse e-mail de protection des données], en indiquant le numéro de téléphone que tu utilises dans l’application.',
    },
    {
      titre: '8. Références et évolutions',
      texte:
        'Cette politique suit la loi ivoirienne n° 2013-450 du 19 juin 2013 relative à la protection des données à caractère personnel ; l’ARTCI est l’autorité compétente en la matière. Toute mise à jour importante de cette politique sera publiée sur cette page.',
    },
  ],
}
