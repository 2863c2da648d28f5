/** The collection details that failed their checks, by field. */
export class ValidationFailed extends Error {
  override readonly name = "ValidationFailed";
  constructor(readonly fields: readonly string[]) {
    super(`Invalid: ${fields.join(", ")}`);
  }
}
