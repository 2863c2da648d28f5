// The trip's vehicle section (owned or rented, and which) and its cost section.
import { useTranslation } from "react-i18next";
import { TripCostFields } from "./TripFields";
import { TripVehicleFields } from "./TripVehicleFields";
import type { TripForm } from "./tripForm";
import { pickableMachines } from "../../../model/index";
import type { StoredMachine } from "../machinery/index";

export interface TripVehicleAndCostProps {
  readonly form: TripForm;
  readonly onChange: (patch: Partial<TripForm>) => void;
  readonly disabled: boolean;
  readonly mark: (field: string) => string | undefined;
  /** The company's machine register, from which the vehicle is picked. */
  readonly register: readonly StoredMachine[];
  /**
   * Handed on to the cost fields alone; the vehicle fields know nothing of it.
   */
  readonly showTotal: boolean;
}

/**
 * The rest object holds form, onChange and disabled, which both field groups take unchanged. A
 * prop added to the interface but not named here would flow into both groups.
 */
export function TripVehicleAndCost({ register, mark, showTotal, ...block }: TripVehicleAndCostProps) {
  const { t } = useTranslation();
  // The machine already on the trip is named to pickableMachines next to the register. An empty id
  // becomes an empty list, not a list holding an empty string.
  const vehicleId = block.form.vehicleEquipmentId;
  return (
    <>
      <section className="kx-section">
        <h3>{t("transport.vehicleSection")}</h3>
        <TripVehicleFields
          {...block}
          machines={pickableMachines(register, vehicleId ? [vehicleId] : [])}
          mark={mark}
        />
      </section>
      <section className="kx-section">
        <h3>{t("transport.costSection")}</h3>
        <TripCostFields {...block} mark={mark} showTotal={showTotal} />
      </section>
    </>
  );
}
