/**
 * Exports no names and runs no code when imported.
 */
export {};
