// The measurement book's door within billing: its tab, repository, service and live entries.
export { measurementTabs } from "./measurementTabs";
export { FirestoreMeasurementRepository } from "./measurementRepository";
export { MeasurementService } from "./measurementService";
export { useMeasurements } from "./useMeasurements";
