/**
 * Types for reading theme properties and looking one up.
 */
export function themeProperties(css: string): Readonly<Record<string, string>>;
export function themeProperty(properties: Readonly<Record<string, string>>, name: string): string;
