/*
 * Gives TypeScript callers the types of the chunk conversion; exactly one chunk passed in must be
 * an entry.
 */
import type { Plugin } from "vite";

export declare const chunkTable: string;

export interface EsChunk {
  fileName: string;
  code: string;
  isEntry: boolean;
}

export declare function classicScripts(chunks: readonly EsChunk[]): { fileName: string; code: string }[];

export declare function plainDynamicImports(): Plugin;
