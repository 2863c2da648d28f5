/**
 * Exports nothing; the statement only marks this as a module.
 */
export {};
