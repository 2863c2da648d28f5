// The frame's own screens, handed to the page table like a feature's.
import { lazyPage } from "../router/lazyPage";
import type { PageScreen } from "./pages";

export const shellPages: readonly PageScreen[] = [
  { id: "dashboard", Component: lazyPage(() => import("./home"), "HomeScreen") },
];
