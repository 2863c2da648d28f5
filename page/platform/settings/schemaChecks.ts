// The page runs under a content security policy without 'unsafe-eval'. The schema library tries
// `new Function` once, on its first object check, to learn whether it may compile its checks; the
// policy refuses that and reports a violation with the script's whole stack, which costs the
// window's first script tens of milliseconds. Told beforehand, the library takes its interpreted
// checks at once, as it does after the refusal.
import { z } from "zod";

z.config({ jitless: true });
