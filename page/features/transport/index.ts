// The transport feature's door: the project's vehicle trips (hook, section, drawer), the daily
// report's trips card, the machine register and party link pickers that trips share with the
// machinery screens, and the container factory.
import { defineFeature } from "../../core/shell/feature";
import { createTransportServices } from "./services";
export { FirestoreTransportRepository } from "./transportRepository";
export { TransportService } from "./transportService";
export { useTransportTrips } from "./useTransportTrips";
export {
  TripFormInvalid,
  blankCost,
  blankMaterial,
  blankTripForm,
  tripFormOf,
  tripFromTransfer,
  type StoredTrip,
  type TransferSource,
  type TripForm,
  type TripLookups,
} from "./tripForm";
export { TransportSection, type TransportSectionProps } from "./TransportSection";
export { TripDrawer, type TripDrawerProps } from "./TripDrawer";
export { TripCostFields, TripLoadFields } from "./TripFields";
export { TripVehicleFields } from "./TripVehicleFields";
export { useEquipment, pickableMachines, type StoredMachine } from "./useEquipment";
export { DprTransportSection } from "./DprTransportSection";
export { createTransportServices } from "./services";

export const transportFeature = defineFeature({
  name: "transport",
  services: ({ db }) => createTransportServices(db),
});
