// The machine form of the register and the machine record it builds.
import {
  MachineSchema,
  type Machine,
  type MachineOwnership,
  type MachineType,
  type HireBasis,
} from "../../../model/index";
import { checked, invalidField, paiseOf, rupeeText, text, withoutAbsent } from "./formReading";

export interface MachineForm {
  readonly name: string;
  readonly type: MachineType;
  readonly typeName: string;
  readonly registrationNumber: string;
  readonly ownership: MachineOwnership;
  readonly vendorName: string;
  readonly partyId: string;
  readonly rate: string;
  readonly hireBasis: HireBasis;
  readonly active: boolean;
}

/** The fields of the record the form builds that an edit deletes when the form leaves them out. */
export const MACHINE_OPTIONAL_FIELDS = ["typeName", "registrationNumber", "vendorName", "partyId"] as const;

/** A machine of the register with its id, as the live list delivers it. */
export type StoredMachine = Machine & { readonly id: string };

export function blankMachineForm(): MachineForm {
  return {
    name: "",
    type: "BACKHOE_LOADER",
    typeName: "",
    registrationNumber: "",
    ownership: "OWNED",
    vendorName: "",
    partyId: "",
    rate: "",
    hireBasis: "HOUR",
    active: true,
  };
}

export function machineFormOf(machine: Machine): MachineForm {
  return {
    name: machine.name,
    type: machine.type,
    typeName: machine.typeName ?? "",
    registrationNumber: machine.registrationNumber ?? "",
    ownership: machine.ownership,
    vendorName: machine.vendorName ?? "",
    partyId: machine.partyId ?? "",
    rate: rupeeText(machine.ratePaise),
    hireBasis: machine.hireBasis,
    active: machine.active,
  };
}

export interface Stamp {
  readonly uid: string;
  readonly now: number;
}

/**
 * The machine of a form: a type name only for OTHER, vendor and party only when hired, the
 * registration upper-cased. Throws `MachineFormInvalid` with the fields the check refuses.
 */
export function buildMachine(
  form: MachineForm,
  stamp: Stamp,
  existing?: Pick<Machine, "createdAt" | "createdBy">,
): Machine {
  const typeName = form.type === "OTHER" ? text(form.typeName) : undefined;
  if (form.type === "OTHER" && typeName === undefined) throw invalidField("typeName", { kind: "required" });
  const hired = form.ownership === "HIRED";
  const registration = text(form.registrationNumber);
  return checked(
    MachineSchema,
    withoutAbsent({
      name: form.name.trim(),
      type: form.type,
      typeName,
      registrationNumber: registration?.toUpperCase(),
      ownership: form.ownership,
      vendorName: hired ? text(form.vendorName) : undefined,
      partyId: hired ? text(form.partyId) : undefined,
      ratePaise: paiseOf(form.rate, 0),
      hireBasis: form.hireBasis,
      active: form.active,
      createdAt: existing?.createdAt ?? stamp.now,
      createdBy: existing?.createdBy ?? stamp.uid,
      updatedAt: stamp.now,
      updatedBy: stamp.uid,
    }),
  );
}

/** The type a machine shows: its own type name for OTHER, else the label of its type. */
export function machineTypeLabel(
  machine: Pick<Machine, "type" | "typeName">,
  label: (type: MachineType) => string,
): string {
  return machine.type === "OTHER" && machine.typeName ? machine.typeName : label(machine.type);
}
