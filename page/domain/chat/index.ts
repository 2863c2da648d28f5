/**
 * An empty module: `export {}` makes it an ES module without exports.
 */
export {};
