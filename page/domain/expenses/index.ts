/**
 * Has no exports; the statement only makes it a module.
 */
export {};
