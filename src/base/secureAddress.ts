/**
 * Where the app may send what must not travel in the clear (passwords, SMS codes, the session,
 * packages to install): https only. A development build, and a browser build that carries the
 * stand-in hosts (the browser tests), also speak plain http to this machine, where the stand-in
 * server runs; a phone build never does.
 */

// Hosts that name this machine; a phone's own loopback is served by whatever app listens there.
const LOOPBACK = /^(localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/i;

/** Whether this build may use plain http to this machine: read at each call, so tests can switch it. */
export function plainLoopbackAllowed(): boolean {
  // `env` is missing when the module runs outside Vite (the benchmark under tsx). Each setting is
  // named alone: the build would otherwise inline every setting it has.
  return import.meta.env?.PROD !== true || import.meta.env?.VITE_STANDIN_HOSTS === "true";
}

/** Whether `address` (a whole address, never a bare path) is one this build may use. */
export function secureAddress(address: string, plainLoopback: boolean = plainLoopbackAllowed()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return plainLoopback && url.protocol === "http:" && LOOPBACK.test(url.hostname);
}
