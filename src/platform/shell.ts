/** Whether the page runs inside the Capacitor shell (which injects its bridge before the page). */
export function insideCapacitor(win: Window = window): boolean {
  const cap = (win as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return !!cap?.isNativePlatform?.();
}
