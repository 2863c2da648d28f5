// Writes unexpected failures to the console, headed by the product name, with the current scope.
import { BRAND } from "../../../model/index";

export type ReporterScope = Readonly<Record<string, unknown>>;

export interface ErrorReporter {
  report(error: unknown, context?: ReporterScope): void;
  setScope(scope: ReporterScope): void;
}

export class ConsoleErrorReporter implements ErrorReporter {
  private scope: ReporterScope = {};

  constructor(private readonly sink: Pick<Console, "error"> = console) {}

  /** Each call replaces the scope whole; scopes are never merged. */
  setScope(scope: ReporterScope): void {
    this.scope = { ...scope };
  }

  currentScope(): ReporterScope {
    return this.scope;
  }

  report(error: unknown, context: ReporterScope = {}): void {
    this.sink.error(`[${BRAND.productName}]`, error, { ...this.scope, ...context });
  }
}
