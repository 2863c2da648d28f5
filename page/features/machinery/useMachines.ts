// The company's machine register as the machine pickers read it: the whole list live, and the
// machines a picker offers.
import type { Equipment } from "../../../model/index";
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";

export type StoredMachine = Equipment & { readonly id: string };

/** Every machine of the company, retired and deleted ones included; screens filter the list themselves. */
export function useEquipment(): LoadState<StoredMachine[]> {
  const { equipmentRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<StoredMachine[]>(
    (onData, onError) => equipmentRepository.watchAll(company.id, onData, onError),
    [equipmentRepository, company.id],
  );
}

/** Machines a picker offers for a new entry: in use and not deleted, plus the ones already chosen. */
export function pickableMachines<M extends Pick<StoredMachine, "id" | "active" | "deletedAt">>(
  machines: readonly M[],
  chosen: readonly string[] = [],
): M[] {
  return machines.filter(
    (machine) => (machine.active && machine.deletedAt === undefined) || chosen.includes(machine.id),
  );
}
