/**
 * An empty module without any exported names.
 */
export {};
