/**
 * An empty module: it can be imported but offers no names.
 */
export {};
