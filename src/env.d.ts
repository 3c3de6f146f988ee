/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "true" turns the debug log on in a production build (a debug build). */
  readonly VITE_DEBUG_LOG?: string;
  /** Call-centre numbers completing the cash-on-delivery notice. */
  readonly VITE_CALL_CENTRE_NUMBERS?: string;
}

declare module "*.module.css" {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
