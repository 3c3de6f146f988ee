/**
 * Types for two synchronous calls that prepare and compile Kotlin.
 */
export function ensureKotlin(): void;
export function compileKotlinHost(): { classpath: string; cached: boolean };
