export const fontsFolder: string;
export const faces: { source: string; name: string }[];
export function woffToSfnt(woff: Uint8Array): Uint8Array;
