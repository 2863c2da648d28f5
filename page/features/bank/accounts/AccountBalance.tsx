// An account's balance in a list: a dash of dots while it is worked out, in red when asked and
// below zero.
import { Money } from "../../../core/kit/index";

export function AccountBalance({ balance, toned }: { balance: number | undefined; toned: boolean }) {
  if (balance === undefined) return "…";
  return <Money paise={balance} showPaise {...(toned && balance < 0 ? { tone: "out" as const } : {})} />;
}
