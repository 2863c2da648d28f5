/**
 * An empty module with nothing to import by name from it.
 */
export {};
