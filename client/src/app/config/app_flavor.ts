/** Build flavors; the order is the index used by the window title suffix. */
export const AppFlavor = {
  dev: 'dev',
  test: 'test',
  prod: 'prod',
  /** Lenient reading of a build-time flavor name: anything unknown is a production build. */
  fromName(name: string): AppFlavor {
    switch (name.toLowerCase()) {
      case 'dev':
        return 'dev'
      case 'test':
      case 'qa':
        return 'test'
      default:
        return 'prod'
    }
  },
  index(flavor: AppFlavor): number {
    return flavors.indexOf(flavor)
  },
} as const

export type AppFlavor = 'dev' | 'test' | 'prod'

export const flavors: readonly AppFlavor[] = ['dev', 'test', 'prod']

/** The flavor this build was made for. */
const FLAVOR_DE_BUILD = 'prod'

let _flavor: AppFlavor | undefined

/** Which flavor is running and whether Firebase is used; fixed once at start-up. */
export const AppEnvironment = {
  initialiser(): void {
    _flavor = 'prod'
  },
  get flavor(): AppFlavor {
    return _flavor ?? AppFlavor.fromName(FLAVOR_DE_BUILD)
  },
  get firebaseActive(): boolean {
    return this.flavor !== 'test'
  },
  /** Tests only: pretend another flavor was fixed at start-up. */
  fixerPourTests(flavor: AppFlavor | undefined): void {
    _flavor = flavor
  },
}
