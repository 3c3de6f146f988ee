/*
 * Types for parsing theme looks, resolving values and inlining them in style sheets.
 */
import type { Plugin } from "postcss";

export function themeLooks(css: string): { base: Map<string, string>; contrast: Map<string, string> };
export function resolveValue(value: string, look: ReadonlyMap<string, string>): string | null;
export function inlineThemeValues(themeFile: string): Plugin;
