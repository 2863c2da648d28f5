// The trips of one day in the daily report drawer, shown while the company's machinery is switched
// on and the member may open the machines screen.
import { screenVisible, type ProjectRef } from "../../../model/index";
import { useAccess } from "../../core/workspace/access";
import { TransportSection } from "./TransportSection";

export function DprTransportSection({ projectRef, date }: { projectRef: ProjectRef; date: string }) {
  const access = useAccess();
  if (!access.flags.machinery || !screenVisible(access.member, "machines")) return null;
  return <TransportSection projectRef={projectRef} date={date} />;
}
