/**
 * Types for the loopback host constant and two asynchronous port pickers.
 */
export const testHost: string;
export function freePort(): Promise<number>;
export function portFromEnvironment(name: string): Promise<{ port: number; fixed: boolean }>;
