// Feedback: the action routine, the form state and what a form section is handed, failure sentences,
// toasts, the error reporter and load states.
export { ToastProvider, useToast, type ToastApi } from "./toasts";
export { useAction, useFormSubmit, useFormState, type ActionOptions } from "./useAction";
export { settle, type Outcome } from "./settle";
export type { FieldSetter, FormBinding } from "./formBinding";
export { Loaded } from "./loaded";
export { LOADING, ready, failed, type LoadState } from "./loadState";
export { useWatched, type Subscribe } from "./useWatched";
export { FIRST_PART, useFirstPart, type ListPart, type PartSubscribe, type PartWatch } from "./useFirstPart";
export {
  useErrorMessage,
  ErrorAlert,
  ErrorMessageContext,
  basicErrorMessage,
  type ErrorMessageMapping,
  type Translate,
} from "./errors";
export { ConsoleErrorReporter, type ErrorReporter, type ReporterScope } from "./reporter";
export { formErrorFields, formErrorIssues } from "./formError";
export { fieldIssueText, fieldProblemText, type FieldTranslate } from "./fieldMessage";
export { useFieldLines } from "./useFieldLines";
export { BackendReachProvider } from "./BackendReachProvider";
export { useEdited } from "./useEdited";
export {
  LIFETIME_MS,
  MAX_TOASTS,
  makeToast,
  pushToast,
  dropToast,
  dropKeyedToast,
  type Toast,
  type ToastAction,
  type ToastTone,
} from "./toastQueue";
export {
  DeferredRemovals,
  UNDO_WINDOW_MS,
  type PendingRemoval,
  type RemovalOutcome,
  type RemovalTimers,
} from "./deferredRemovals";
export { useDeferredRemoval, type DeferredRemoval } from "./useDeferredRemoval";
