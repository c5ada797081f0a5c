interface NavigatorUAData {
  mobile?: boolean;
}

/** Mobile browsers refuse `new Notification`; they show notifications only through a service worker. */
export function isMobileBrowser(): boolean {
  if (typeof navigator === 'undefined') return false;
  const uaData = (navigator as Navigator & { userAgentData?: NavigatorUAData }).userAgentData;
  return uaData?.mobile ?? /Android|iPhone|iPad|Mobile/i.test(navigator.userAgent);
}
