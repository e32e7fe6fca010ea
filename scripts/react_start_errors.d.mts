/*
 * Types the plain JavaScript build plugin so that TypeScript code can import it.
 */
import type { Plugin } from 'vite';

export const startErrorCodes: number[];
export const takeStartError: string;
export function pointStartErrorsAtPool(code: string): { code: string; sites: number };
export const reactStartErrors: Plugin;
