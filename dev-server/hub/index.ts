/** The chat hub and the channels it serves; importing this registers every channel. */
export { attachHub, callHub, hubConnections, HubError, HUB_PATH, registerHubChannel } from "./hub";
export type { HubChannel, HubConnection, HubMethod } from "./hub";
import "./rooms";
import "./varn";
import "./im";
import "./service";
