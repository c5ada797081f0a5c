/** True for the rejection Capacitor gives a call whose plugin has no native side in this build. */
export function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';
}
