// One translated sentence for any failure; unexpected failures are reported first.
import { createContext, useCallback, useContext } from "react";
import { useTranslation } from "react-i18next";
import { Alert } from "../kit/index";
import { useOptionalServices } from "../root/services";

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The mapping from a failure to its sentence: (error, t, unexpected) -> text; never throws. */
export type ErrorMessageMapping = (
  error: unknown,
  t: Translate,
  unexpected: (error: unknown) => void,
) => string;

/**
 * Until the HTTP client's mapping is handed in, only the database refusal has its own sentence and
 * every other failure is unexpected: reported, and shown with the generic sentence.
 */
export const basicErrorMessage: ErrorMessageMapping = (error, t, unexpected) => {
  if (
    typeof error === "object" &&
    error !== null &&
    (error as { code?: unknown }).code === "permission-denied"
  ) {
    return t("errors.forbidden");
  }
  unexpected(error);
  return t("errors.generic");
};

export const ErrorMessageContext = createContext<ErrorMessageMapping>(basicErrorMessage);

export function useErrorMessage(): (error: unknown) => string {
  const { t } = useTranslation();
  const mapping = useContext(ErrorMessageContext);
  const services = useOptionalServices();
  const reporter = services?.errorReporter;
  return useCallback(
    (error: unknown) => mapping(error, t as Translate, (e) => reporter?.report(e)),
    [mapping, t, reporter],
  );
}

export function ErrorAlert({ error }: { error: unknown }) {
  const message = useErrorMessage();
  return <Alert tone="error">{message(error)}</Alert>;
}
