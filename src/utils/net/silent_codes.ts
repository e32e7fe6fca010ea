/**
 * Codes that never show a text, whatever the caller asked: success, and two the pages answer themselves.
 * Apart from the texts, so every request can be judged without loading the table of texts.
 */
export const silentCodes: ReadonlySet<number> = new Set([200, 41008, 50001]);
