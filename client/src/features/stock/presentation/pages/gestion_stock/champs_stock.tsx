import Add from '@material-symbols/svg-400/outlined/add.svg?react'
import Remove from '@material-symbols/svg-400/outlined/remove.svg?react'
import type { ReactNode } from 'react'
import { AppTextField } from '#/core/widgets/app_text_field'
import { formaterPrix, pas } from '../stock/textes_stock'
import styles from './gestion_stock.module.css'
import { Interrupteur } from './interrupteur'

export interface SaisieStock {
  readonly quantite: string
  readonly prix: string
  readonly consigne: boolean
  readonly prixConsigne: string
}

const chiffres = (texte: string) => texte.replace(/\D/g, '')

function Section({
  numero,
  titre,
  texte,
  coin,
  children,
}: {
  numero: string
  titre: string
  texte: string
  coin?: ReactNode
  children: ReactNode
}) {
  return (
    <section className={styles.section}>
      <div className={styles.enteteSection}>
        <span className={styles.numero} aria-hidden>
          {numero}
        </span>
        <div className={styles.textesSection}>
          <h2>{titre}</h2>
          <p>{texte}</p>
        </div>
        {coin}
      </div>
      {children}
    </section>
  )
}

interface Props {
  readonly creation: boolean
  readonly saisie: SaisieStock
  readonly erreurs: { quantite?: string; prix?: string; prixConsigne?: string }
  readonly enabled: boolean
  readonly onChange: (changes: Partial<SaisieStock>) => void
}

export function ChampsStock({ creation, saisie, erreurs, enabled, onChange }: Props) {
  return (
    <>
      <Section
        numero="1"
        titre="Stock disponible"
        texte="Indique le nombre de bouteilles disponibles dans ton stock."
      >
        <div className={styles.quantite}>
          <button
            type="button"
            className={styles.moins}
            aria-label="Une bouteille de moins"
            disabled={!enabled}
            onClick={() => onChange({ quantite: pas(saisie.quantite, -1) })}
          >
            <Remove aria-hidden />
          </button>
          <div className={styles.champQuantite}>
            <AppTextField
              label="Quantité"
              value={saisie.quantite}
              onChange={(quantite) => onChange({ quantite })}
              formateurs={[chiffres]}
              inputMode="numeric"
              errorText={erreurs.quantite}
              enabled={enabled}
            />
          </div>
          <button
            type="button"
            className={styles.plus}
            aria-label="Une bouteille de plus"
            disabled={!enabled}
            onClick={() => onChange({ quantite: pas(saisie.quantite, 1) })}
          >
            <Add aria-hidden />
          </button>
        </div>
      </Section>
      {creation && (
        <>
          <Section numero="2" titre="Prix de recharge" texte="Fixe le prix de recharge de la bouteille vide.">
            <ChampPrix
              label="Prix de recharge"
              value={saisie.prix}
              erreur={erreurs.prix}
              enabled={enabled}
              onChange={(prix) => onChange({ prix })}
            />
          </Section>
          <Section
            numero="3"
            titre="Première bouteille / consigne"
            texte="Active cette option si tu vends des premières bouteilles avec consigne et détendeur."
            coin={
              <Interrupteur
                actif={saisie.consigne}
                libelle="Vendre des premières bouteilles"
                enabled={enabled}
                onChange={(consigne) => onChange({ consigne })}
              />
            }
          >
            {saisie.consigne ? (
              <ChampPrix
                label="Prix consigne / première bouteille"
                value={saisie.prixConsigne}
                erreur={erreurs.prixConsigne}
                enabled={enabled}
                onChange={(prixConsigne) => onChange({ prixConsigne })}
              />
            ) : (
              <p className={styles.inactive}>Activez l’option pour renseigner ce prix.</p>
            )}
          </Section>
        </>
      )}
    </>
  )
}

function ChampPrix({
  label,
  value,
  erreur,
  enabled,
  onChange,
}: {
  label: string
  value: string
  erreur?: string
  enabled: boolean
  onChange: (v: string) => void
}) {
  return (
    <AppTextField
      label={label}
      value={value}
      onChange={onChange}
      formateurs={[formaterPrix]}
      inputMode="numeric"
      errorText={erreur}
      enabled={enabled}
      trailing={
        <span className={styles.suffixe}>
          <span aria-hidden>FCFA</span>
          <span className="kv-sr">francs CFA</span>
        </span>
      }
    />
  )
}
