/*
 * Types for unpacking WOFF faces into plain TrueType and generating their style sheet.
 */
import type { BundledFace } from "../src/styles/faces.mjs";

export const fontsFolder: string;
export const fontFaceSheetPath: string;
export function faceSource(face: BundledFace): string;
export function fontFaceSheet(): Promise<string>;
export function woffToSfnt(woff: Uint8Array): Uint8Array;
