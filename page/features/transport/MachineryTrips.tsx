// The project's vehicle trips as a section of the machinery tab, exported under the project's code.
import { useCurrentProject } from "../../core/workspace/currentProject";
import { TransportSection } from "./TransportSection";

export function MachineryTrips() {
  const { project, projectRef } = useCurrentProject();
  return <TransportSection projectRef={projectRef} exportName={`${project.code}-transport`} />;
}
