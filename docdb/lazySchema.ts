/**
 * A schema built when it is first used rather than when its module loads. The model declares
 * hundreds of records and call bodies, and a process checks only those it is asked to: the backend
 * listens without building them first.
 *
 * The value is a stand-in whose prototype is, until then, a trap: the first read of anything on it
 * (parsing, composing it into another schema, its shape, `instanceof`) builds the schema once and
 * makes the schema the stand-in's prototype, so that every later read is a plain prototype lookup
 * and costs nothing more than a read of the schema itself.
 */
export function lazySchema<T extends object>(build: () => T): T {
  const standIn = Object.create(null) as T;
  let built: T | undefined;
  const schema = (): T => {
    if (built === undefined) {
      built = build();
      Object.setPrototypeOf(standIn, built);
    }
    return built;
  };
  const trap = new Proxy(Object.create(null) as object, {
    get: (_, key, receiver) => Reflect.get(schema(), key, receiver),
    set: (_, key, value, receiver) => Reflect.set(schema(), key, value, receiver),
    has: (_, key) => Reflect.has(schema(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(schema()),
    ownKeys: () => Reflect.ownKeys(schema()),
    getOwnPropertyDescriptor: (_, key) => {
      const found = Reflect.getOwnPropertyDescriptor(schema(), key);
      // Reported as configurable: the trap itself holds no field.
      return found && { ...found, configurable: true };
    },
  });
  Object.setPrototypeOf(standIn, trap);
  return standIn;
}
