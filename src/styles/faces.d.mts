export interface BundledFace {
  readonly family: string;
  readonly weight: number;
  /** Its file in src/styles/fonts/. */
  readonly file: string;
  /** The WOFF file under node_modules it is unpacked from. */
  readonly source: string;
  readonly unicodeRange: string;
  /** The route bundles (vite.config.ts) whose first frame draws it: their loader fetches it early. */
  readonly firstFrame: readonly string[];
}

export const faces: readonly BundledFace[];
export function faceOf(family: string, weight: number | string): BundledFace;
