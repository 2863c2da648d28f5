// A network namespace of its own for one backend process, joined to this machine by a veth pair,
// whose traffic to one port can be cut (nftables dropping its packets both ways) or stalled (tc
// throttling it to a trickle, so that every packet waits in the queue). Needs root, `ip`, `nft`
// and `tc`; `namespaceRefusal` says why a machine cannot make one.
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";

export interface NetworkNamespace {
  readonly name: string;
  /** This machine's end of the veth pair. */
  readonly hostAddress: string;
  /** The namespace's end. */
  readonly innerAddress: string;
  /** The pair's network, CIDR. */
  readonly network: string;
  /** The command line that runs a program inside the namespace. */
  command(program: string, args: readonly string[]): [string, string[]];
  /** Drops every TCP packet of the namespace to and from `port` on this machine. */
  cut(port: number): void;
  /** Lets the namespace's packets to `port` out at `bitsPerSecond`, queued. */
  stall(port: number, bitsPerSecond: number): void;
  /** Undoes `cut` and `stall`. */
  restore(): void;
  /** Removes the namespace and its veth pair; safe to call again. */
  remove(): void;
}

function run(program: string, args: readonly string[], input?: string): void {
  execFileSync(program, args, {
    stdio: [input === undefined ? "ignore" : "pipe", "ignore", "pipe"],
    ...(input === undefined ? {} : { input }),
  });
}

function failed(run: () => void): boolean {
  try {
    run();
    return false;
  } catch {
    return true;
  }
}

/** Why this machine cannot make a namespace for the tests, or null when it can. */
export function namespaceRefusal(): string | null {
  if (process.getuid?.() !== 0) return "making network namespaces needs root";
  for (const program of ["ip", "nft", "tc"])
    if (failed(() => run("sh", ["-c", `command -v ${program}`])))
      return `${program} is not installed (packages iproute2, nftables)`;
  const probe = `kxprobe${randomBytes(3).toString("hex")}`;
  try {
    run("ip", ["netns", "add", probe]);
  } catch (error) {
    return `the kernel refuses network namespaces: ${error instanceof Error ? error.message : String(error)}`;
  }
  run("ip", ["netns", "del", probe]);
  return null;
}

type InNamespace = (program: string, args: readonly string[], input?: string) => void;

/** The names and addresses of a new namespace: a /30 network of 10.213.0.0/16 drawn at random. */
function namesAndAddresses() {
  const tag = randomBytes(3).toString("hex");
  const block = ((randomBytes(1)[0] ?? 0) % 64) * 4;
  const third = 1 + ((randomBytes(1)[0] ?? 0) % 250);
  const base = `10.213.${third}.`;
  return {
    name: `kxfault${tag}`,
    outside: `kxh${tag}`,
    inside: `kxn${tag}`,
    hostAddress: `${base}${block + 1}`,
    innerAddress: `${base}${block + 2}`,
    network: `${base}${block}/30`,
  };
}

type Addresses = ReturnType<typeof namesAndAddresses>;

/** Makes the namespace and its veth pair, both ends addressed and up. */
function setUp(at: Addresses, inNamespace: InNamespace): void {
  const { name, outside, inside } = at;
  run("ip", ["netns", "add", name]);
  run("ip", ["link", "add", outside, "type", "veth", "peer", "name", inside]);
  run("ip", ["link", "set", inside, "netns", name]);
  run("ip", ["addr", "add", `${at.hostAddress}/30`, "dev", outside]);
  run("ip", ["link", "set", outside, "up"]);
  inNamespace("ip", ["addr", "add", `${at.innerAddress}/30`, "dev", inside]);
  inNamespace("ip", ["link", "set", inside, "up"]);
  inNamespace("ip", ["link", "set", "lo", "up"]);
}

/** The nftables rules that drop the namespace's TCP packets to and from `port`. */
function cutRules(port: number): string {
  return `table inet kxfault {
           chain out { type filter hook output priority 0; policy accept; tcp dport ${port} drop; }
           chain in { type filter hook input priority 0; policy accept; tcp sport ${port} drop; }
         }\n`;
}

/** Two classes: the port's packets through a narrow one, everything else through a wide one. */
function stallPort(inNamespace: InNamespace, inside: string, port: number, bitsPerSecond: number): void {
  const tc = (line: string) => inNamespace("tc", line.split(" "));
  const rate = `${bitsPerSecond}bit`;
  tc(`qdisc add dev ${inside} root handle 1: htb default 20`);
  tc(`class add dev ${inside} parent 1: classid 1:10 htb rate ${rate} ceil ${rate}`);
  tc(`class add dev ${inside} parent 1: classid 1:20 htb rate 1gbit`);
  tc(`filter add dev ${inside} parent 1: protocol ip u32 match ip dport ${port} 0xffff flowid 1:10`);
}

/** A new namespace on a /30 network of 10.213.0.0/16, up and reachable from this machine. */
export function makeNetworkNamespace(): NetworkNamespace {
  const at = namesAndAddresses();
  const { name, outside, inside } = at;
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    // Deleting the namespace deletes its end of the pair, and with it this machine's end.
    failed(() => run("ip", ["netns", "del", name]));
    failed(() => run("ip", ["link", "del", outside]));
  };
  const inNamespace: InNamespace = (program, args, input) =>
    run("ip", ["netns", "exec", name, program, ...args], input);
  try {
    setUp(at, inNamespace);
  } catch (error) {
    remove();
    throw error;
  }
  return {
    name,
    hostAddress: at.hostAddress,
    innerAddress: at.innerAddress,
    network: at.network,
    command: (program, args) => ["ip", ["netns", "exec", name, program, ...args]],
    cut: (port) => inNamespace("nft", ["-f", "-"], cutRules(port)),
    stall: (port, bitsPerSecond) => stallPort(inNamespace, inside, port, bitsPerSecond),
    restore: () => {
      failed(() => inNamespace("nft", ["delete", "table", "inet", "kxfault"]));
      failed(() => inNamespace("tc", ["qdisc", "del", "dev", inside, "root"]));
    },
    remove,
  };
}
