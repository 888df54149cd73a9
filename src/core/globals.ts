/**
 * Process-wide globals set once by `main` before the first screen: the host's configuration and
 * the preferences store. Imports see the values through live bindings; the service client gets
 * the server's address from here.
 */
import { ApiConfig } from "../api/ApiConfig";
import type { InitConfig } from "../plugins/dizizo/InitConfig";
import type { SpStore } from "./SpStore";

export let appConfig: InitConfig;
export let gSp: SpStore;

export function setAppConfig(config: InitConfig): void {
  appConfig = config;
  ApiConfig.serverAddress = config.appServerAddress;
}

export function setGSp(store: SpStore): void {
  gSp = store;
}
