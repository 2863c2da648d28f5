// The UI kit: the small building blocks every screen is made of. Texts are handed in already
// translated, except the few the blocks show themselves.
import "./kit.css";

export { Page, PageHeader, Card } from "./layout";
export {
  Loading,
  CenteredLoading,
  EmptyState,
  Alert,
  Badge,
  type AlertTone,
  type BadgeTone,
} from "./display";
export {
  StatCard,
  Details,
  Money,
  ProgressBar,
  clampPercent,
  type FigureTone,
  type DetailsRow,
} from "./data";
export { Button, type ButtonProps, type ButtonVariant } from "./buttons";
export {
  Field,
  TextField,
  TextAreaField,
  SelectField,
  Checkbox,
  NumberField,
  DateField,
  PhoneField,
  phoneCharacters,
  type FieldFrameProps,
  type SelectOption,
} from "./fields";
export {
  formatDay,
  formatDayTime,
  formatIsoDay,
  formatMonth,
  formatShortDay,
  formatTime,
  interfaceLocale,
} from "./dates";
export { MonthField, MonthSelect, monthChoices, type MonthSelectProps } from "./monthSelect";
export { ReachContext, useReachAway } from "./useReach";
