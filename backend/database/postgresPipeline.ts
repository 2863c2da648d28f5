// Statements sent together and answered together. pg's client sends a statement and waits for its
// answer before the next; the extended protocol lets a client send several statements' bind and
// execute messages with one sync at the end, which the server runs in order and answers in one
// trip. A commit's statements that need no answer in between (opening it and reading its first
// documents; its writes and the COMMIT) are sent this way. The pipeline is a query of pg's own kind,
// run in the client's queue like any other, so nothing else is sent on the connection meanwhile.
import pg from "pg";

/** One statement of a pipeline: named statements are prepared once per connection. */
export interface PipelinedStatement {
  readonly text: string;
  readonly values?: readonly unknown[];
  readonly name?: string;
}

/** The protocol connection under a pg client: what a pipeline sends and what pg keeps of it. */
interface ProtocolConnection {
  readonly parsedStatements: Record<string, string | undefined>;
  readonly submittedNamedStatements: Record<string, string | undefined>;
  readonly stream: { cork?(): void; uncork?(): void };
  parse(query: { text: string; name: string; types: readonly unknown[] }): void;
  bind(config: {
    portal: string;
    statement: string;
    values: readonly unknown[];
    valueMapper: (value: unknown) => unknown;
  }): void;
  describe(message: { type: "P"; name: string }): void;
  execute(config: { portal: string }): void;
  sync(): void;
}

type Prepare = (value: unknown) => unknown;

/** pg's own encoding of a parameter (arrays as array literals, dates, buffers), as its queries use. */
const prepareValue: Prepare = (() => {
  const found = (pg as unknown as { utils?: { prepareValue?: Prepare } }).utils?.prepareValue;
  if (typeof found !== "function") throw new Error("This pg release does not expose its parameter encoding");
  return found;
})();

/** Values already encoded go out as they are. */
const sent: Prepare = (value) => value;

function connectionOf(client: pg.ClientBase): ProtocolConnection {
  return (client as unknown as { connection: ProtocolConnection }).connection;
}

type Finish = (error: Error | undefined, results: pg.QueryResult | pg.QueryResult[]) => void;

/** Sends what `send` writes, with one sync after it; `done` has the statements' results. */
class Submission extends pg.Query {
  constructor(send: (connection: ProtocolConnection) => void, done: Finish) {
    // The text is never sent: `submit` writes the messages itself.
    super({ text: "" }, done as never);
    this.submit = (connection) => {
      const protocol = connection as unknown as ProtocolConnection;
      protocol.stream.cork?.();
      try {
        send(protocol);
        protocol.sync();
      } finally {
        protocol.stream.uncork?.();
      }
    };
  }
}

function submit(
  client: pg.ClientBase,
  send: (connection: ProtocolConnection) => void,
): Promise<pg.QueryResult[]> {
  return new Promise((resolve, reject) => {
    void client.query(
      new Submission(send, (error, results) => {
        if (error) reject(error);
        else resolve(Array.isArray(results) ? results : [results]);
      }),
    );
  });
}

/**
 * Prepares the named statements this connection has not prepared yet, in one trip of their own.
 * Preparing apart keeps the pipeline's failures simple: a statement that fails there leaves every
 * name as it was. A text that cannot be prepared is a fault of ours; the connection is then in a
 * state pg does not know and must be closed, which the error says.
 */
async function prepareNames(client: pg.ClientBase, statements: readonly PipelinedStatement[]): Promise<void> {
  const connection = connectionOf(client);
  const wanted = new Map<string, string>();
  for (const { name, text } of statements) {
    if (name === undefined) continue;
    const known = connection.parsedStatements[name] ?? connection.submittedNamedStatements[name];
    if (known !== undefined && known !== text)
      throw new Error(`Prepared statement ${name} was used for another text`);
    if (known === undefined) wanted.set(name, text);
  }
  if (wanted.size === 0) return;
  try {
    await submit(client, (protocol) => {
      for (const [name, text] of wanted) protocol.parse({ text, name, types: [] });
    });
  } catch (error) {
    throw new PipelinePrepareError(error);
  }
  for (const [name, text] of wanted) connection.parsedStatements[name] = text;
}

/** Statements that could not be prepared: the connection's prepared names are no longer known. */
export class PipelinePrepareError extends Error {
  constructor(cause: unknown) {
    super(`Statements could not be prepared: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}

/**
 * Runs `statements` in order in one trip and gives each one's result. The first failing statement
 * rejects with its error and the server skips the rest; an open transaction is then failed, as with
 * a statement run alone.
 */
export async function runPipeline(
  client: pg.ClientBase,
  statements: readonly PipelinedStatement[],
): Promise<pg.QueryResult[]> {
  // Every value is encoded before anything is sent, so that one pg cannot encode sends nothing.
  const encoded = statements.map(({ values = [] }) => values.map((value) => prepareValue(value)));
  await prepareNames(client, statements);
  const results = await submit(client, (protocol) => {
    statements.forEach(({ text, name }, i) => {
      if (name === undefined) protocol.parse({ text, name: "", types: [] });
      protocol.bind({ portal: "", statement: name ?? "", values: encoded[i] ?? [], valueMapper: sent });
      protocol.describe({ type: "P", name: "" });
      protocol.execute({ portal: "" });
    });
  });
  if (results.length !== statements.length)
    throw new Error(`A pipeline of ${statements.length} statements gave ${results.length} results`);
  return results;
}
