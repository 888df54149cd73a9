/**
 * Process-wide globals set once by `main` before the first screen: the host's configuration and
 * the preferences store. Imports see the values through live bindings.
 */
import type { InitConfig } from "../plugins/dizizo/InitConfig";
import type { SpStore } from "./SpStore";

export let appConfig: InitConfig;
export let gSp: SpStore;

export function setAppConfig(config: InitConfig): void {
  appConfig = config;
}

export function setGSp(store: SpStore): void {
  gSp = store;
}
