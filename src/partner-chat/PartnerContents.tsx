/**
 * What stands inside a partner message's bubble, by the content's type: text, sticker, tip,
 * picture, voice, video, file and card. Addresses come from another device: pictures load only
 * from http(s), a picture's local file is read only when this screen made it, and received
 * clips, videos and files are fetched into names of our own (see `partnerMessages`).
 */
import { useEffect, useState, type CSSProperties } from "react";
import { openPage } from "../app/routes";
import { VoiceBubble } from "../media/chat/voice/VoiceBubble";
import type { VoicePlayback } from "../media/chat/voice/VoicePlayback";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { NetworkImage } from "../media/image/ImageProvider";
import { CircularProgress } from "../media/CircularProgress";
import {
  openBubblePicture,
  useLoadingBubblePicture,
  type PictureProgress,
} from "../media/image/useBubblePicture";
import { ProviderImage } from "../media/image/ProviderImage";
import type { KTLMessage } from "../plugins/varn";
import { argb } from "../toolkit";
import { cachePath, fetchInto, fetchReceivedFile, fileExists, receivedFilePath } from "./partnerFiles";
import { aspectOf, isWebUrl, receivedFileName, voiceCacheName } from "./partnerMessages";

/** What the bubbles use of the chat screen. */
export interface PartnerBubbleHost {
  isSelf(m: KTLMessage): boolean;
  isLocalPicture(m: KTLMessage): boolean;
  /** Uploads and sends a picture this screen made and has not started yet. */
  sendPendingPicture(m: KTLMessage): void;
  /**
   * One playback for the whole screen, handed to every voice bubble, so the bubbles share its
   * state.
   */
  readonly playback: VoicePlayback;
  /** Each voice message's local path, once it is known. */
  readonly voicePaths: { get(m: KTLMessage): string | undefined; set(m: KTLMessage, path: string): void };
  showError(text: string): void;
}

/**
 * `own` only picks the colour. The style's `pre-wrap` keeps the line breaks and repeated spaces of
 * the message, and long unbroken words may break anywhere to stay inside the bubble.
 */
export function TextContent({ m, own }: { m: KTLMessage; own: boolean }) {
  return (
    <span style={{ ...styles.text, color: own ? "#fff" : MyColors.font_color_black2 }} data-partner-text="">
      {m.content?.data ?? ""}
    </span>
  );
}

/** A sticker's side: 100 when not given. */
export const stickerSide = (v: number | null | undefined): number => (typeof v === "number" ? v : 100);

/**
 * The content must be present, so the caller has to pick this by the content's type first. The box
 * takes the given sides, capped by the style at 200: 300 × 120 is drawn in a box of 200 × 120. An
 * address that is not a web one leaves the box empty but at its size, so the row keeps its height.
 */
export function StickerContent({ m }: { m: KTLMessage }) {
  const c = m.content!;
  const url = isWebUrl(c.url) ? c.url : null;
  return (
    <div
      style={{ ...styles.sticker, width: stickerSide(c.width), height: stickerSide(c.height) }}
      data-partner-sticker=""
    >
      {url ? <ProviderImage provider={new NetworkImage(url)} style={styles.stickerPicture} /> : null}
    </div>
  );
}

export function TipContent({ m }: { m: KTLMessage }) {
  return (
    <div style={styles.tipRow}>
      <span style={styles.tip} data-partner-tip="">
        {m.content?.data ?? ""}
      </span>
    </div>
  );
}

/**
 * A picture: a local file for a picture this screen made (which the bubble asks the screen to
 * send), a network picture for an http(s) address, the placeholder for anything else. While the
 * picture comes, a ring shows the share of its bytes loaded (turning while the total is unknown).
 */
export function ImageContent({ m, host }: { m: KTLMessage; host: PartnerBubbleHost }) {
  const own = host.isSelf(m);
  // Settled when the bubble mounts and kept: if the message's address changes later, say once an
  // upload is done, the picture on show is not swapped or loaded again. For the same reason one
  // mounted bubble must not be reused for another message.
  const [source] = useState(() => {
    const url = m.content?.url ?? "";
    // The web test goes first, so the screen is asked about an address only when it is no web one.
    // A path the screen does not vouch for ends as null and is never opened as a file.
    if (isWebUrl(url)) return { kind: "network" as const, url };
    if (host.isLocalPicture(m) && url !== "") return { kind: "file" as const, url };
    return null;
  });
  const { provider, loading, onShown } = useLoadingBubblePicture(source);
  // Runs for every picture message, received ones included, and again whenever `host` or `m` is a
  // new object. The screen must therefore sort out which pictures are pending, and should keep
  // `host` stable between renders.
  useEffect(() => host.sendPendingPicture(m), [host, m]);
  // Used as the CSS aspect ratio, so the box has its height before the bytes arrive and the rows
  // below do not jump: at the full width of 160, an aspect of 2 reserves 80. The picture is
  // mounted while still loading, only transparent, because it is its own load event that calls
  // `onShown`.
  const aspect = aspectOf(m.content?.width ?? null, m.content?.height ?? null);
  // A tap on a bare placeholder does nothing. Otherwise the viewer gets the provider the bubble
  // already uses.
  const open = () => {
    if (source) openBubblePicture(source.url, provider);
  };
  return Common.TapWidget({
    onTap: open,
    child: (
      <div
        style={{ ...styles.imageBox, background: own ? argb(0xffc4cced) : "#fff" }}
        data-partner-image={source?.url ?? ""}
        data-partner-image-size={`${m.content?.width ?? ""}x${m.content?.height ?? ""}`}
      >
        <div style={styles.placeholder}>
          <AssetImage src="assets/images/ico_msg_picture.png" width={48} height={48} />
        </div>
        {provider ? (
          <div style={{ ...styles.picture, aspectRatio: String(aspect), opacity: loading ? 0 : 1 }}>
            <ProviderImage provider={provider} fit="cover" onLoad={onShown} />
          </div>
        ) : null}
        {loading ? (
          <div style={styles.progress} data-partner-image-progress={shareOf(loading) ?? ""}>
            <CircularProgress size={36} stroke={2} color={MyColors.active_color2} value={shareOf(loading)} />
          </div>
        ) : null}
      </div>
    ),
  });
}

/** The share of a picture's bytes loaded, or null while its total is unknown. */
function shareOf(p: PictureProgress): number | null {
  // A total of 0 or less counts as unknown, which also avoids dividing by zero. The cap covers
  // more bytes arriving than announced: 30 of 120 gives 0.25, 130 of 120 gives 1.
  return p.total > 0 ? Math.min(1, p.received / p.total) : null;
}

/** The local file of a voice message: the screen's own recording, else its download in the cache. */
async function voicePathOf(m: KTLMessage, host: PartnerBubbleHost): Promise<string | null> {
  // A known path wins over the address, so a recording made on this screen plays from its own file
  // and is not downloaded.
  const known = host.voicePaths.get(m);
  if (known !== undefined) return known;
  const url = m.content?.url ?? null;
  if (!isWebUrl(url)) return null;
  const path = await cachePath(voiceCacheName(url));
  // Nothing is stored in this case, so a later call tries again.
  if (path === null) return null;
  // Stored before the download starts, so later calls for this message return here early and start
  // no second one. The download is not awaited: the path may name a file that is still on its way.
  host.voicePaths.set(m, path);
  void fetchInto(url, path);
  return path;
}

export function VoiceContent({ m, host }: { m: KTLMessage; host: PartnerBubbleHost }) {
  // Starts from the path the screen already knows, so a bubble scrolled back into view has its
  // file on the first render instead of after the effect.
  const [path, setPath] = useState(() => host.voicePaths.get(m) ?? null);
  useEffect(() => {
    let live = true;
    void voicePathOf(m, host).then((p) => {
      // `live` is false once the bubble is gone or shows another message; a late path would
      // otherwise land on the wrong clip.
      if (live) setPath(p);
    });
    return () => void (live = false);
  }, [m, host]);
  return (
    <div data-partner-voice={m.content?.duration ?? 0}>
      <VoiceBubble
        element={{ file: path ?? "", duration: m.content?.duration ?? 0 }}
        isSelf={host.isSelf(m)}
        playback={host.playback}
        variant="partner"
      />
    </div>
  );
}

/** Where a received video is kept, its download started when missing; null without an address. */
async function videoPathOf(url: string | null): Promise<string | null> {
  if (!isWebUrl(url)) return null;
  const path = await cachePath(`varnvideo/${receivedFileName(url)}`);
  // Not awaited, so the path comes back while the download may still be running. That is why
  // `open` below looks for the file itself and does not take a path as proof of it.
  if (path !== null) void fetchInto(url, path, { secure: true });
  return path;
}

export function VideoContent({ m, host }: { m: KTLMessage; host: PartnerBubbleHost }) {
  const url = m.content?.url ?? null;
  const [path, setPath] = useState<string | null>(null);
  // Depends on the address, not on the message object, so a redraw with an equal address starts
  // nothing again.
  useEffect(() => {
    let live = true;
    void videoPathOf(url).then((p) => {
      if (live) setPath(p);
    });
    return () => void (live = false);
  }, [url]);
  const open = async () => {
    // The file is looked up at each tap, since no state here changes when the download ends. The
    // null test comes first: before the path is worked out, or without a web address, there is
    // nothing to look up, and the tap gets the same notice as an unfinished download.
    if (path === null || !(await fileExists(path))) {
      host.showError("正在下载");
      return;
    }
    void openPage("PlayLocalVideoPage", { videoPath: path, showAppBar: true, autoPlay: true });
  };
  return Common.TapWidget({
    onTap: () => void open(),
    child: (
      <div style={styles.video} data-partner-video={path ?? ""}>
        <span style={styles.play}>▶</span>
      </div>
    ),
  });
}

/** A received file, fetched into the folder of its conversation (`address`); a tap does nothing. */
export function FileContent({ m, address }: { m: KTLMessage; address: string }) {
  const url = m.content?.url ?? null;
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    // Without a web address no path is worked out and nothing is fetched; the bubble still shows
    // the file's name.
    if (!isWebUrl(url)) return;
    let live = true;
    void receivedFilePath(address, receivedFileName(url)).then((p) => {
      // Started even when the bubble has gone in the meantime, so scrolling past a file is enough
      // to fetch it. Only the state update below depends on the bubble still being there.
      if (p !== null) void fetchReceivedFile(address, url, p);
      if (live) setPath(p);
    });
    return () => void (live = false);
  }, [url, address]);
  return Common.TapWidget({
    onTap: () => undefined,
    child: (
      <div style={styles.file} data-partner-file={path ?? ""}>
        <AssetImage src="assets/v3/file.png" height={50} style={styles.fileIcon} />
        <span style={styles.fileName}>{m.content?.name ?? ""}</span>
      </div>
    ),
  });
}

/**
 * Draws one of two layouts by `cardType`, and like the sticker needs the content to be present. A
 * user card leads to the person named by `target`; the other kinds open the mini-program's page.
 */
export function CardContent({ m, own }: { m: KTLMessage; own: boolean }) {
  const c = m.content!;
  if (c.cardType === "user") {
    // A portrait that is not a web address is left out, and the grey 50 × 50 square stands in its
    // place.
    const portrait = isWebUrl(c.portrait) ? c.portrait : null;
    return Common.TapWidget({
      onTap: () => void openPage("KtlScanResultPage", { userId: c.target ?? "", title: "个人名片" }),
      child: (
        <div style={styles.userCard} data-partner-card="user">
          <div style={styles.cardRow}>
            <div style={styles.cardPortrait}>
              {portrait ? <ProviderImage provider={new NetworkImage(portrait)} fit="cover" /> : null}
            </div>
            <div style={styles.cardNames}>
              <span style={styles.cardDisplay}>{c.displayName ?? ""}</span>
              <span style={styles.cardName}>{c.name ?? ""}</span>
            </div>
          </div>
          <div style={{ ...styles.cardFoot, marginLeft: own ? 0 : 10 }}>个人名片</div>
        </div>
      ),
    });
  }
  // "litapp" and "share" share the layout below. Any other type, including a missing one, draws
  // nothing, so an unknown kind from another device cannot break the list.
  if (c.cardType !== "litapp" && c.cardType !== "share") return null;
  // The two pictures fall back differently: without an icon its box is dropped and the name moves
  // to the left edge, while the theme's 140 × 140 box stays, so the card's height does not depend
  // on it.
  const icon = isWebUrl(c.portrait) ? c.portrait : null;
  const theme = isWebUrl(c.theme) ? c.theme : null;
  return Common.TapWidget({
    // The page is given the whole message, not just an address, so what it needs of the card has
    // to stay in the message.
    onTap: () => void openPage("WebViewPage_VARN", { title: c.displayName ?? "", message: m }),
    child: (
      <div style={styles.appCard} data-partner-card={c.cardType}>
        <div style={styles.appRow}>
          {icon ? (
            <div style={styles.appIcon}>
              <ProviderImage provider={new NetworkImage(icon)} fit="cover" />
            </div>
          ) : null}
          <span style={styles.appName}>{c.displayName ?? ""}</span>
        </div>
        <div style={styles.theme}>
          {theme ? <ProviderImage provider={new NetworkImage(theme)} fit="cover" /> : null}
        </div>
        <div style={styles.cardFoot}>小程序名片</div>
      </div>
    ),
  });
}

/**
 * The widths depend on each other. In the app card, 200 less 2 × 20 of padding leaves 160, exactly
 * the theme's 140 plus its side margins of 10. In the user card, 200 less 2 × 8 leaves 184; the
 * portrait with its margins takes 70, and the names get 114. Their `minWidth: 0` lets that column
 * shrink below its text, without which the ellipsis would not appear.
 */
const styles = {
  text: { fontSize: 16, lineHeight: "22px", whiteSpace: "pre-wrap", wordBreak: "break-word" },
  sticker: { maxWidth: 200, maxHeight: 200, display: "flex", justifyContent: "center" },
  // Fitted to the box's height, centred: a wider picture reaches past the box's sides.
  stickerPicture: { width: "auto", maxWidth: "none", height: "100%", flex: "none" },
  tipRow: { width: "100%", display: "flex", justifyContent: "center" },
  tip: {
    padding: "1px 8px 2px",
    background: argb(0xffe5e5e5),
    borderRadius: 2,
    fontSize: 12,
    color: MyColors.font_color_black3,
  },
  imageBox: {
    position: "relative",
    minWidth: 100,
    maxWidth: 160,
    width: 160,
    minHeight: 80,
    borderRadius: 4,
    overflow: "hidden",
  },
  placeholder: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  picture: { position: "relative", width: "100%" },
  progress: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  video: {
    width: 100,
    height: 100,
    background: "#000",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  play: { color: "#fff", fontSize: 28 },
  file: { maxWidth: 300, background: "#fff", display: "flex", alignItems: "center", paddingRight: 20 },
  fileIcon: { margin: "15px 20px" },
  fileName: {
    width: 100,
    fontSize: 15,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  userCard: { width: 200, boxSizing: "border-box", padding: 8, background: "#fff" },
  cardRow: { display: "flex", alignItems: "center" },
  cardPortrait: { width: 50, height: 50, margin: "0 10px", flex: "none", background: argb(0xffeeeeee) },
  cardNames: { display: "flex", flexDirection: "column", gap: 2, minWidth: 0, flex: 1 },
  cardDisplay: { fontSize: 15, fontWeight: "bold", ...ellipsis() },
  cardName: { fontSize: 16, color: MyColors.font_color_black3, ...ellipsis() },
  cardFoot: {
    borderTop: `0.5px solid ${argb(0xffe0e0e0)}`,
    marginTop: 10,
    paddingTop: 6,
    fontSize: 11,
    color: MyColors.font_color_black3,
  },
  appCard: { width: 200, boxSizing: "border-box", padding: "10px 20px 8px", background: "#fff" },
  appRow: { display: "flex", alignItems: "center", gap: 10 },
  appIcon: { width: 18, height: 18, flex: "none" },
  appName: { fontSize: 14, color: MyColors.font_color_black3 },
  theme: { width: 140, height: 140, margin: "10px 10px 0", background: argb(0xffeeeeee) },
} satisfies Record<string, CSSProperties>;

/**
 * Must stay a function declaration: `styles` above calls it while the module loads, which works
 * only because declarations are hoisted. A `const` arrow here would throw at import. All three
 * properties are needed together, since `textOverflow` has no effect on text that wraps or is
 * allowed to overflow.
 */
function ellipsis(): CSSProperties {
  return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
}
