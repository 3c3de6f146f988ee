/**
 * Types for choosing the test engines and installing their programs; selectedEngines throws on an
 * unknown name.
 */
export type EngineName = "chromium" | "wpe" | "webkitgtk";
export declare const engineNames: readonly EngineName[];
export declare function selectedEngines(value?: string): EngineName[];
export declare function findMiniBrowser(): string | null;
export declare function ensureEngines(engines?: readonly EngineName[]): void;
