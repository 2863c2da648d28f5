// The machinery feature's container keys: the machine register, the machine logs and maintenance,
// each repository with the operations over it.
import type { DocumentDatabase } from "../../platform/database/index";
import {
  FirestoreMachineRepository,
  FirestoreMachineLogRepository,
  FirestoreMaintenanceRepository,
} from "./machineryRepository";
import { MachineryService } from "./machineryService";
import { MaintenanceService } from "./maintenanceService";

export function createMachineryServices(db: DocumentDatabase) {
  const machineRepository = new FirestoreMachineRepository(db);
  const machineLogRepository = new FirestoreMachineLogRepository(db);
  const maintenanceRepository = new FirestoreMaintenanceRepository(db);
  return {
    machineRepository,
    machineLogRepository,
    maintenanceRepository,
    machineryService: new MachineryService(machineRepository, machineLogRepository),
    maintenanceService: new MaintenanceService(maintenanceRepository),
  };
}
