/** What the account screens' tests share beside the test kit: the server, the WeChat app, held calls. */
import { beforeEach, vi } from "vitest";
import { ServiceManager } from "../api/ServiceManager";
import { appConfig } from "../core/globals";
import { standInServer, type StandInServer } from "../testing";

/** The WeChat app the login tests' WeChat stand-in is registered for. */
export const kWechatAppId = "wx0123456789abcdef";

/** The file's hooks: one stand-in server, and the host's WeChat app id before each test. */
export function withAccountServer(): StandInServer {
  const server = standInServer();
  beforeEach(() => {
    appConfig.wechatAppId = kWechatAppId;
  });
  return server;
}

/** Holds the user service's calls of `method` until `release`, then sends them on; `spy` counts them. */
export function holdUserCalls(method: "login" | "newResetPassword") {
  const users = ServiceManager.userService;
  const send = users[method].bind(users) as (...args: unknown[]) => Promise<unknown>;
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  const hold = async (...args: unknown[]) => {
    await held;
    return send(...args);
  };
  const spy = vi.spyOn(users, method).mockImplementation(hold as never);
  return { spy, release: () => release() };
}
