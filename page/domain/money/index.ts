/**
 * Exports nothing; `export {}` just gives it module scope.
 */
export {};
