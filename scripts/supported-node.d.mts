/**
 * Types for checking Node's version and running commands on a supported one.
 */
export const supportedRange: string;
export function satisfies(version: string, range: string): boolean;
export function supportedNodeDir(): string;
export function runOnSupportedNode(command: string, args: string[]): number;
