/**
 * The browser's stand-in for the client's own package. The build number is the stand-in server's
 * newest build, so a browser start shows no upgrade unless a test sets an older one; a browser
 * page cannot close itself, so exit requests are only counted.
 */
const env = import.meta.env;

export const appInfoStandin = {
  buildNumber: String(env.VITE_APP_BUILD_NUMBER ?? "260"),
  exitRequests: 0,
};
