/** What the encrypted store holds during a test. */
export const secureMemory = new Map<string, string>();
