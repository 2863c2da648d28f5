export { ToastProvider, useToast, type ToastApi } from "./toasts";
export { useAction, useFormSubmit, useFormState, settle, type Outcome } from "./actions";
export {
  useErrorMessage,
  ErrorAlert,
  ErrorMessageContext,
  basicErrorMessage,
  type ErrorMessageMapping,
  type Translate,
} from "./errors";
export { ConsoleErrorReporter, type ErrorReporter, type ReporterScope } from "./reporter";
export { formErrorFields } from "./formError";
export {
  LIFETIME_MS,
  MAX_TOASTS,
  makeToast,
  pushToast,
  dropToast,
  type Toast,
  type ToastTone,
} from "./toastQueue";
