// The address of a page of this web build, for links that leave the app (shares, copied links).

/** "/route?query" as the full address that opens it in this build ("<origin><path>#/route?query"). */
export function webAddress(route: string): string {
  const path = route.startsWith('/') ? route : `/${route}`
  if (typeof location === 'undefined') return `#${path}`
  return `${location.origin}${location.pathname}#${path}`
}
