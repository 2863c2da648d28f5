export type { ProjectRef } from "../../domain/index";
