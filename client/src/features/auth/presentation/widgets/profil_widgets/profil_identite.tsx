import EditIcon from '@material-symbols/svg-400/outlined/edit.svg?react'
import { useState } from 'react'
import { telephoneLisible } from '#/core/utils/ivorian_phone_formatter'
import { CarteProfil } from './carte_profil'
import styles from './profil_widgets.module.css'

/** At most two letters: the first of each of the first two words. */
export function initiales(nom: string): string {
  return nom
    .trim()
    .split(/\s+/)
    .filter((mot) => mot !== '')
    .slice(0, 2)
    .map((mot) => mot.charAt(0).toUpperCase())
    .join('')
}

function Avatar({
  initiales: lettres,
  photoUrl,
}: {
  readonly initiales: string
  readonly photoUrl?: string
}) {
  const [etat, setEtat] = useState<'chargement' | 'pret' | 'echec'>('chargement')
  const texte = lettres === '' ? '?' : lettres
  const avecPhoto = photoUrl !== undefined && photoUrl !== '' && etat !== 'echec'
  return (
    <span className={styles.avatar} aria-hidden>
      {avecPhoto ? (
        <img
          src={photoUrl}
          alt=""
          width={64}
          height={64}
          decoding="async"
          style={etat === 'pret' ? undefined : { opacity: 0 }}
          onLoad={() => setEtat('pret')}
          onError={() => setEtat('echec')}
        />
      ) : (
        texte
      )}
    </span>
  )
}

interface Props {
  readonly nom: string
  readonly telephone: string
  readonly photoUrl?: string
  readonly libelleRole: string
  readonly onEdit?: () => void
}

export function ProfilIdentite({ nom, telephone, photoUrl, libelleRole, onEdit }: Props) {
  return (
    <CarteProfil onTap={onEdit}>
      <span className={styles.identite}>
        <Avatar initiales={initiales(nom)} photoUrl={photoUrl} />
        <span className={styles.identiteTextes}>
          <span className={styles.ligneNom}>
            <span className={styles.nom}>{nom}</span>
            {onEdit && <EditIcon className={styles.crayon} aria-hidden />}
          </span>
          {telephone !== '' && (
            <>
              <span className="kv-sr">,</span>{' '}
              <span className={styles.telephone}>{telephoneLisible(telephone)}</span>
            </>
          )}
          <span className="kv-sr">,</span> <span className={styles.pilule}>{libelleRole}</span>
          {onEdit && <span className="kv-sr">, modifier mon profil</span>}
        </span>
      </span>
    </CarteProfil>
  )
}
