/** What the account screens' tests share beside the test kit: the server and the WeChat app. */
import { beforeEach } from "vitest";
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
