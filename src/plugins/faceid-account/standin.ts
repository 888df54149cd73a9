/**
 * The host half of "faceid_account" in a browser and in tests: the stand-in verification service
 * makes its own account at each start and hands it to the stand-in host from beside its endpoint,
 * so neither the build nor the repository holds one.
 */
import { StandinHost } from "../channel";

/** The verification service's address setting, read by name; a path means the page's origin. */
function accountUrl(): string {
  const api = import.meta.env.VITE_FACEID_API_URL;
  if (!api) throw new Error("build setting VITE_FACEID_API_URL is not set");
  return `${new URL(api, globalThis.location?.origin).href.replace(/\/$/, "")}/standin-account`;
}

async function fetchAccount(): Promise<unknown> {
  const res = await fetch(accountUrl());
  if (!res.ok) throw new Error(`the stand-in verification service gave no account: HTTP ${res.status}`);
  return res.json();
}

export function createFaceIdAccountStandin(): StandinHost {
  return new StandinHost("faceid_account", { getCredentials: fetchAccount });
}
