/**
 * Jest gives each test file a copy of `process.env`, and writing TZ to that copy does not reach
 * Node's clock. The real process object lives in the outer realm; its env setter makes Node
 * re-read the zone, so later local-time calls run as on a phone in that zone.
 */
const hostProcess = (process.stdout.constructor.constructor as FunctionConstructor)(
  'return process',
)() as { env: Record<string, string | undefined> };

/** Moves the device's time zone; returns the zone it had before. */
export function setDeviceTimeZone(zone: string | undefined): string | undefined {
  const before = hostProcess.env.TZ;
  if (zone === undefined) delete hostProcess.env.TZ;
  else hostProcess.env.TZ = zone;
  return before;
}
