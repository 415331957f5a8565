/** The backend's origin, fixed at build time (vite_reglages.ts); empty for the console's own origin. */
declare const __URL_API__: string
