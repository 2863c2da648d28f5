// The machinery feature's container keys: the machine register, the machine logs and maintenance,
// each repository with the operations over it.
import type { DocumentDatabase } from "../../platform/database/index";
import {
  FirestoreEquipmentRepository,
  FirestoreMachineLogRepository,
  FirestoreMaintenanceRepository,
} from "./machineryRepository";
import { MachineryService } from "./machineryService";
import { MaintenanceService } from "./maintenanceService";

export function createMachineryServices(db: DocumentDatabase) {
  const equipmentRepository = new FirestoreEquipmentRepository(db);
  const machineLogRepository = new FirestoreMachineLogRepository(db);
  const maintenanceRepository = new FirestoreMaintenanceRepository(db);
  return {
    equipmentRepository,
    machineLogRepository,
    maintenanceRepository,
    machineryService: new MachineryService(equipmentRepository, machineLogRepository),
    maintenanceService: new MaintenanceService(maintenanceRepository),
  };
}
