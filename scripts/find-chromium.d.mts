/**
 * Types for the browser lookups; null means no Chromium was found.
 */
export function systemChromium(): string | null;
export function packagedChromium(): Promise<string | null>;
export function findChromium(): Promise<string | null>;
export function installHint(): string;
