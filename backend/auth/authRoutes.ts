/*
 * Maps the two token calls onto HTTP: each handler parses the body against its schema, passing its
 * own limit, and answers with the token pair the service resolves to. A refusal by the service is
 * not caught here; it rejects the handler.
 */
import { z } from "zod";
import type { Route } from "../http/router";
import type { TokenService } from "./tokenService";
import { lazySchema } from "../../docdb/lazySchema";

const ExchangeSchema = lazySchema(() => z.object({ customToken: z.string().min(1).max(8192) }));
/**
 * A refresh token is issued as 32 random bytes in base64url, 43 characters, well under this bound.
 */
const RefreshSchema = lazySchema(() => z.object({ refreshToken: z.string().min(1).max(512) }));

/** The token exchange: POST /token (custom token for ID and refresh token) and POST /refresh. */
export function authRoutes(tokens: TokenService): Route[] {
  return [
    {
      method: "POST",
      path: "/token",
      handler: async (context) => {
        const { customToken } = await context.body(ExchangeSchema, 16_384);
        return { body: await tokens.exchangeCustomToken(customToken) };
      },
    },
    {
      method: "POST",
      path: "/refresh",
      handler: async (context) => {
        const { refreshToken } = await context.body(RefreshSchema, 4096);
        return { body: await tokens.refresh(refreshToken) };
      },
    },
  ];
}
