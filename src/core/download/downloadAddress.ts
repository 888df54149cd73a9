/**
 * Which addresses a download may be fetched from: https only. A development or test build (never
 * a production one) also fetches over http from this machine, where the stand-in server serves.
 */

// Hosts that name this machine; a phone's own loopback is served by whatever app listens there.
const LOOPBACK = /^(localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/i;

export function downloadAddressAllowed(address: string, devBuild: boolean = !import.meta.env.PROD): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return devBuild && url.protocol === "http:" && LOOPBACK.test(url.hostname);
}
