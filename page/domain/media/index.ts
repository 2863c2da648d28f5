/**
 * An empty module: the statement exports nothing.
 */
export {};
