// What a waiting screen says while the backend cannot be reached: the sentence of the window's
// banner, or null while it is reached. Loading states end in it instead of spinning on.
import { createContext, useContext } from "react";

export const ReachContext = createContext<string | null>(null);

/** The backend-away sentence, or null while the backend is reached (and outside any provider). */
export function useReachAway(): string | null {
  return useContext(ReachContext);
}
