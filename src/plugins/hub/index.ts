/** The stand-in chat hub's link, for the chat plugins' stand-in host halves only. */
import { ApiConfig } from "../../api/ApiConfig";
import { HubLink } from "./HubLink";

export { HubLink, hubUrl, type HubLinkState, type HubPush, type HubResume } from "./HubLink";

let link: HubLink | null = null;

/** This app instance's link to the hub at the app's server address. */
export function hubLink(): HubLink {
  link ??= new HubLink(() => ApiConfig.serverAddress ?? location.origin);
  return link;
}

/** Tests: drop this instance's link, so the next call connects afresh. */
export function resetHubLink(): void {
  link?.close();
  link = null;
}
