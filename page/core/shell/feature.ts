// A feature's descriptor: what it hands the application to mount (its services group, company
// pages, project tabs, sections of other features' tabs and providers), so the composition root maps over one list of descriptors.
import type { ComponentType, ReactNode } from "react";
import type { FirebaseAuthGateway } from "../../platform/auth/index";
import type { DesktopFilePicker, DesktopImageSource, DesktopPlatform } from "../../platform/desktop/index";
import type { HttpApiClient } from "../../platform/http/index";
import type { CanvasImageCompressor, LinkedFileOpener, R2MediaStore } from "../../platform/media/index";
import type { BackendClients, Env } from "../../platform/settings/index";
import type { TabScreen } from "../workspace/projectTabs";
import type { TabSection } from "../workspace/tabSections";
import type { PageScreen } from "./pages";

/** What every services factory may take: the clients and devices the container is built over. */
export interface FeatureDeps {
  readonly env: Env;
  readonly db: BackendClients["db"];
  /** Null when the backend runs without chat. */
  readonly chatDb: BackendClients["chatDb"];
  readonly authGateway: FirebaseAuthGateway;
  /** The application API. */
  readonly provisioning: HttpApiClient;
  readonly websiteClient: HttpApiClient;
  /** The documents API, with the longer time limit PDFs need. */
  readonly documentsClient: HttpApiClient;
  readonly platform: DesktopPlatform;
  readonly mediaStore: R2MediaStore;
  readonly images: { readonly source: DesktopImageSource; readonly compressor: CanvasImageCompressor };
  readonly filePicker: DesktopFilePicker;
  readonly fileOpener: LinkedFileOpener;
}

/** A provider or gate mounted around the company screens. */
export type FeatureProvider = ComponentType<{ children: ReactNode }>;

/**
 * One feature's contribution. `services` builds its group from the shared dependencies and, where it
 * needs another group's service, from the container as built by the groups listed before it.
 */
export interface FeatureDescriptor<Group extends object = object, Needs extends object = object> {
  readonly name: string;
  readonly services?: (deps: FeatureDeps, built: Needs) => Group;
  readonly pages?: readonly PageScreen[];
  readonly tabs?: readonly TabScreen[];
  /** Sections drawn inside another feature's project tab, where that tab places them. */
  readonly sections?: readonly TabSection[];
  /** Mounted around the company screens, the first outermost. */
  readonly providers?: readonly FeatureProvider[];
}

/** Any descriptor, whatever it builds and needs. */
export type AnyFeature = FeatureDescriptor<object, never>;

/** Keeps the group and needs types a descriptor's factory states, for the container's type. */
export function defineFeature<Group extends object = object, Needs extends object = object>(
  descriptor: FeatureDescriptor<Group, Needs>,
): FeatureDescriptor<Group, Needs> {
  return descriptor;
}

/**
 * The container that a list of descriptors builds over `Built`, in order; `never` when one of them
 * needs a service that no group before it holds.
 */
export type BuiltBy<List extends readonly unknown[], Built> = List extends readonly [
  infer Head,
  ...infer Rest,
]
  ? Head extends FeatureDescriptor<infer Group, infer Needs>
    ? Built extends Needs
      ? BuiltBy<Rest, Built & Group>
      : never
    : never
  : Built;
