// The trip's vehicle: owned (picked from the register, or named) or rented (with its vendor and
// rent), its name and number, and its driver.
import { useTranslation } from "react-i18next";
import type { VehicleOwnership } from "../../../model/index";
import { NumberField, SelectField, TextField } from "../../core/kit/index";
import { HIRE_VENDOR_LINK_TYPES, PartyLinkSelect, nameWithParty } from "../stores/index";
import type { TripForm } from "./tripForm";
import type { StoredMachine } from "../machinery/index";

/**
 * Shared by the outer fields and the rented-vehicle block, so both edit the same form through the
 * same patches.
 */
interface BlockProps {
  readonly form: TripForm;
  readonly onChange: (patch: Partial<TripForm>) => void;
  readonly disabled: boolean;
  /**
   * Asked by the saved record's field names, which can differ from the form's: the rent input is
   * called "rent", but its error is looked up as "rentPaise".
   */
  readonly mark: (field: string) => string | undefined;
}

/**
 * The ownership choice decides which block appears: vendor and rent for a rented vehicle, the
 * register picker for an owned one. With an empty machine list the picker is left out and the
 * vehicle is described by its typed name and number alone.
 */
export function TripVehicleFields({
  form,
  onChange,
  disabled,
  machines,
  mark,
}: BlockProps & { readonly machines: readonly StoredMachine[] }) {
  const { t } = useTranslation();
  // Switching ownership patches that one field. Vendor, rent and the picked machine stay on the
  // form while hidden, so switching back shows them again; buildTrip drops the ones that do not
  // fit when the trip is saved.
  const rented = form.vehicleOwnership === "RENTED";
  return (
    <div className="kx-form">
      <SelectField
        label={t("transport.vehicle")}
        name="vehicleOwnership"
        value={form.vehicleOwnership}
        options={[
          { value: "OWNED", label: t("transport.owned") },
          { value: "RENTED", label: t("transport.rented") },
        ]}
        onChange={(value) => onChange({ vehicleOwnership: value as VehicleOwnership })}
        disabled={disabled}
      />
      {rented && <TripHireFields form={form} onChange={onChange} disabled={disabled} mark={mark} />}
      {!rented && machines.length > 0 && (
        <SelectField
          label={t("transport.ownVehicle")}
          name="vehicleEquipmentId"
          value={form.vehicleEquipmentId}
          placeholder={t("transport.ownVehiclePick")}
          options={machines.map((machine) => ({ value: machine.id, label: machine.name }))}
          onChange={(id) => {
            // Undefined when the id matches no machine, as when the choice is emptied. The patch
            // then carries the id alone, and the typed name and number stay.
            const machine = machines.find((one) => one.id === id);
            // Id, name and number go up in one patch so that they describe the same machine. A
            // machine without a registration number leaves the number already on the form: with
            // "MH14 Z" typed, picking such a machine changes the name and keeps "MH14 Z". Both
            // texts can still be edited afterwards.
            onChange({
              vehicleEquipmentId: id,
              ...(machine
                ? {
                    vehicleName: machine.name,
                    vehicleNumber: machine.registrationNumber ?? form.vehicleNumber,
                  }
                : {}),
            });
          }}
          disabled={disabled}
        />
      )}
      <TextField
        label={t("transport.vehicleName")}
        name="vehicleName"
        maxLength={100}
        value={form.vehicleName}
        onChange={(vehicleName) => onChange({ vehicleName })}
        error={mark("vehicleName")}
        disabled={disabled}
      />
      <TextField
        label={t("transport.vehicleNumber")}
        name="vehicleNumber"
        maxLength={20}
        value={form.vehicleNumber}
        onChange={(vehicleNumber) => onChange({ vehicleNumber: vehicleNumber.toUpperCase() })}
        error={mark("vehicleNumber")}
        disabled={disabled}
      />
      <TextField
        label={t("transport.driverName")}
        name="driverName"
        maxLength={100}
        value={form.driverName}
        onChange={(driverName) => onChange({ driverName })}
        error={mark("driverName")}
        disabled={disabled}
      />
      <TextField
        label={t("transport.driverPhone")}
        name="driverPhone"
        type="tel"
        maxLength={15}
        value={form.driverPhone}
        onChange={(driverPhone) => onChange({ driverPhone })}
        error={mark("driverPhone")}
        disabled={disabled}
      />
    </div>
  );
}

/** A rented vehicle's vendor (a linked party or a name) and its rent. */
function TripHireFields({ form, onChange, disabled, mark }: BlockProps) {
  // Picking a party fills the vendor name just when it is blank: an empty name becomes "Sai",
  // while a typed "Sai Cranes" stays beside the link. Removing the party empties partyId and
  // leaves the name as it is.
  const { t } = useTranslation();
  return (
    <>
      <PartyLinkSelect
        label={t("transport.vendorParty")}
        hint={t("transport.vendorPartyHint")}
        partyId={form.partyId}
        types={HIRE_VENDOR_LINK_TYPES}
        disabled={disabled}
        onChange={(party) =>
          onChange({ partyId: party?.id ?? "", vendorName: nameWithParty(form.vendorName, party) })
        }
      />
      <TextField
        label={t("transport.vendorName")}
        name="vendorName"
        maxLength={160}
        value={form.vendorName}
        onChange={(vendorName) => onChange({ vendorName })}
        error={mark("vendorName")}
        disabled={disabled}
      />
      <NumberField
        label={t("transport.rent")}
        name="rent"
        value={form.rent}
        onChange={(rent) => onChange({ rent })}
        error={mark("rentPaise")}
        disabled={disabled}
      />
    </>
  );
}
