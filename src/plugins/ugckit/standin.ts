/**
 * The host half of "ugckit" in a browser: the upload is recorded and answered with addresses on
 * the stand-in storage; a test can make the next uploads answer nothing.
 */
import { StandinHost } from "../channel";

export const ugckitStandin = {
  uploads: [] as Array<{ video_path: string; cover_path: string; sig: string }>,
  /** The uploads answer nothing (a failed upload) while set. */
  failUploads: false,
  reset(): void {
    this.uploads.length = 0;
    this.failUploads = false;
  },
};

export function createUgckitStandin(): StandinHost {
  return new StandinHost("ugckit", {
    publishVideo: (args) => {
      const a = args as { video_path: string; cover_path: string; sig: string };
      ugckitStandin.uploads.push(a);
      if (ugckitStandin.failUploads) return null;
      const n = ugckitStandin.uploads.length;
      return JSON.stringify({
        video_id: 5280000 + n,
        video_url: `https://vod.tesmora.test/video/${n}.mp4`,
        cover_url: `https://vod.tesmora.test/cover/${n}.jpg`,
      });
    },
  });
}
