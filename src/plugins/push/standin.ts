/**
 * The host half of "jpush" in a browser: there is no push service, so it records what the app
 * set up, asked and bound (its tags and alias), and answers a fixed registration id. As the SDK
 * does, it refuses tags and aliases before a set-up with an app key, and empty ones.
 */
import { PlatformException, StandinHost } from "../channel";
import type { JPushSetup, PushAuthority } from "./index";

const kRegistrationId = "1a0018970b3c4d5e6f7";

export const pushStandin = {
  setup: null as JPushSetup | null,
  authorityRequests: [] as PushAuthority[],
  tags: new Set<string>(),
  alias: null as string | null,
  /** The id the service knows this device by; null answers none. */
  registrationId: kRegistrationId as string | null,
  reset(): void {
    this.setup = null;
    this.authorityRequests.length = 0;
    this.tags.clear();
    this.alias = null;
    this.registrationId = kRegistrationId;
  },
};

function requireSetUp(): void {
  if (!pushStandin.setup) throw new PlatformException("1005", "JPush is not set up");
}

function requireName(name: unknown, what: string): string {
  if (typeof name !== "string" || name === "") throw new PlatformException("6002", `invalid ${what}`);
  return name;
}

export function createPushStandin(): StandinHost {
  const s = pushStandin;
  return new StandinHost("jpush", {
    setup: (args) => {
      const options = args as JPushSetup;
      if (!options.appKey) throw new PlatformException("1008", "no app key");
      s.setup = options;
      return null;
    },
    getRegistrationID: () => s.registrationId,
    applyPushAuthority: (args) => {
      s.authorityRequests.push(args as PushAuthority);
      return null;
    },
    addTags: (args) => {
      requireSetUp();
      const tags = (args as { tags: unknown[] }).tags.map((t) => requireName(t, "tag"));
      for (const t of tags) s.tags.add(t);
      return { tags: [...s.tags] };
    },
    cleanTags: () => {
      requireSetUp();
      s.tags.clear();
      return null;
    },
    setAlias: (args) => {
      requireSetUp();
      s.alias = requireName((args as { alias: unknown }).alias, "alias");
      return { alias: s.alias };
    },
    deleteAlias: () => {
      requireSetUp();
      s.alias = null;
      return null;
    },
  });
}
