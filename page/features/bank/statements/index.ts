// The statements' door within bank: one account's statement with its entries and exports.
export { AccountStatement } from "./AccountStatement";
