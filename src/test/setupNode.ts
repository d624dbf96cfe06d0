// Restores Node's networking globals after jest-expo's setup replaced them (see nodeEnvironment.js).
const real = (globalThis as unknown as { __realNetwork: Record<string, unknown> }).__realNetwork;
for (const [name, value] of Object.entries(real)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
