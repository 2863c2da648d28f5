/**
 * Exports nothing; the statement only marks the file as a module.
 */
export {};
