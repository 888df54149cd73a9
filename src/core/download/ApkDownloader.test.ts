import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PACKAGE_SIZE, packageBytes } from "../../../dev-server/packages";
import { fileOpenerStandin } from "../../plugins/file-opener/standin";
import { localNotificationsStandin } from "../../plugins/local-notifications/standin";
import { Common } from "../Common";
import { LocalFiles } from "../files/LocalFiles";
import { APK_TYPE, ApkDownloader, packageAddressAllowed } from "./ApkDownloader";
import { injectFault, startTestServer, type TestServer } from "../../testing";

let server: TestServer;
let packagePath: string;
let toast: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  server = await startTestServer();
  // The same path the downloader builds for itself, so the tests can read, overwrite and open the
  // very file it writes.
  packagePath = `${await LocalFiles.folder("external")}/qmx.apk`;
});
afterAll(() => server.close());
beforeEach(() => {
  toast = vi.spyOn(Common, "sToast").mockImplementation(() => {});
  // Fake time runs along with real time, so the in-process server and sockets keep working.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"],
  });
});
afterEach(() => vi.useRealTimers());

type Variant = "downloadApk" | "downloadApkonForce";

/**
 * Starts one variant and collects what its callbacks report. `started` settles once the transfer
 * is under way, not when it ends, so a test must still wait for `done` or the toast.
 */
function start(variant: Variant, version = "2.6.0") {
  const progress: number[] = [];
  const done: string[] = [];
  const started = ApkDownloader[variant](
    (p) => progress.push(p),
    (path) => done.push(path),
    { version },
  );
  return { progress, done, started };
}

/** Waits (in real time) until `check` holds. */
async function until(check: () => boolean, ms = 3000) {
  // `Date` and `setImmediate` are not among the faked functions, so this deadline is real time and
  // each round lets socket work proceed.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Flattens the notification log into short strings, such as "title|body|50" for a post at 50
 * percent, so that the order of posts and cancels can be compared in one go.
 */
const posts = () =>
  localNotificationsStandin.log.map((n) =>
    n === "cancelAll" ? n : `${n.title}|${n.body}|${n.android?.progress}`,
  );

describe("the optional package download", () => {
  it("shows its progress, finishes, and a second later opens the installer on the whole package", async () => {
    const { progress, done, started } = start("downloadApk");
    await started;
    await until(() => done.length === 1);
    expect(done).toEqual([packagePath]);
    expect(progress.length).toBeGreaterThan(1);
    // Equal to its own sorted copy means the percents never fall; repeats are allowed, since every
    // chunk reports.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(100);
    expect(await LocalFiles.read(packagePath)).toEqual(new Uint8Array(packageBytes()));

    // This second covers both the interval's tick and the opening delay. The interval was set
    // first, so the post at 100 percent comes before the cancel.
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => fileOpenerStandin.opened.length > 0);
    expect(posts()).toEqual(["Ruvudevu2.6.0|下载中...|0", "Ruvudevu2.6.0|下载完成|100", "cancelAll"]);
    expect(fileOpenerStandin.opened).toEqual([{ path: packagePath, type: APK_TYPE }]);
    // Three more seconds would bring three more posts if the tick at 100 percent had not cleared
    // the interval.
    await vi.advanceTimersByTimeAsync(3000);
    expect(posts()).toHaveLength(3);
    expect(ApkDownloader.timer).toBeNull();
  });

  it("posts notification 0 on the progress channel with the upgrade's settings", async () => {
    await ApkDownloader.sendNotifications("Ruvudevu2.6.0", "下载中...", 42);
    await until(() => localNotificationsStandin.shown.size === 1);
    expect(localNotificationsStandin.shown.get(0)).toEqual({
      id: 0,
      title: "Ruvudevu2.6.0",
      body: "下载中...",
      payload: "item1",
      ios: null,
      android: expect.objectContaining({
        channelId: "progress channel",
        channelName: "progress channel",
        channelDescription: "progress channel description",
        importance: 5,
        priority: 1,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        channelShowBadge: false,
        onlyAlertOnce: true,
        autoCancel: true,
        showProgress: true,
        maxProgress: 100,
        progress: 42,
        indeterminate: false,
      }),
    });
  });

  it("ticks the current progress into the notification while the download runs", async () => {
    // The promise's executor runs at once, so `release` is set before the stream can wait on the
    // gate.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // A package that stops half-way until the test lets the rest through.
    vi.spyOn(globalThis, "fetch").mockImplementation(async () => {
      const body = new ReadableStream<Uint8Array>({
        async start(c) {
          c.enqueue(new Uint8Array(500));
          await gate;
          c.enqueue(new Uint8Array(500));
          c.close();
        },
      });
      return new Response(body, { headers: { "Content-Length": "1000" } });
    });
    const { done, started } = start("downloadApk");
    await started;
    // 500 of 1000 bytes have arrived, so the first tick posts 50.
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts()).toEqual(["Ruvudevu2.6.0|下载中...|0", "Ruvudevu2.6.0|下载中...|50"]);
    // Starting a download clears the finished package, so the path is refused while its file is
    // half written, even if an earlier test completed the same path.
    await expect(ApkDownloader.openFile(packagePath, APK_TYPE)).rejects.toThrow();
    release();
    await until(() => done.length === 1);
    await vi.advanceTimersByTimeAsync(1000);
    // The first two posts were checked above; only those made after the release are compared here.
    expect(posts().slice(2)).toEqual(["Ruvudevu2.6.0|下载完成|100", "cancelAll"]);
  });
});

describe("progress by chunk", () => {
  // Percents are rounded down from the running sum: 500, 996 and 1000 of 1000 bytes give 50, 99
  // and 100. In the second row the sums 1, 2 and 3 all give 0, and each is still reported.
  it.each([
    ["99.6 percent is 99; only the whole length is 100", [500, 496, 4], 1000, [50, 99, 100]],
    ["every chunk reports, also when the percent stays", [1, 1, 1, 997], 1000, [0, 0, 0, 100]],
  ])("%s", async (_, chunks, length, expected) => {
    vi.spyOn(globalThis, "fetch").mockImplementation(async () => {
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          for (const n of chunks) c.enqueue(new Uint8Array(n));
          c.close();
        },
      });
      return new Response(body, { headers: { "Content-Length": String(length) } });
    });
    const { progress, done, started } = start("downloadApkonForce");
    await started;
    await until(() => done.length === 1);
    expect(progress).toEqual(expected);
  });

  it("a package without a length reports no progress and still finishes whole", async () => {
    // Without a length there is no percent to compute and no total to check the received bytes
    // against, so the comparison of the file's bytes below is what shows the package is whole.
    injectFault({ download: { omitLength: true } });
    const { progress, done, started } = start("downloadApkonForce");
    await started;
    await until(() => done.length === 1);
    expect(progress).toEqual([]);
    expect(await LocalFiles.read(packagePath)).toEqual(new Uint8Array(packageBytes()));
  });
});

describe("the forced package download", () => {
  it("only reports through its callbacks: no notification, no installer", async () => {
    const { progress, done, started } = start("downloadApkonForce");
    await started;
    await until(() => done.length === 1);
    // Two seconds exceed both the tick and the opening delay of the optional download, so either
    // would show up here if the forced one used it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(progress.at(-1)).toBe(100);
    expect(localNotificationsStandin.log).toEqual([]);
    expect(fileOpenerStandin.opened).toEqual([]);
    // The forced download still records its package as finished, which is what lets its caller
    // open it afterwards.
    await expect(ApkDownloader.openFile(done[0], APK_TYPE)).resolves.toMatchObject({ type: "done" });
    expect(fileOpenerStandin.opened).toEqual([{ path: packagePath, type: APK_TYPE }]);
  });
});

describe("failures", () => {
  const failures: Array<[string, () => void]> = [
    ["an error status", () => injectFault({ download: { status: 500 } })],
    ["a connection cut part-way", () => injectFault({ download: { cutAfter: 32 * 1024 } })],
    [
      "no external storage",
      () => {
        // Bound before the spy replaces the method; calling `LocalFiles.folder` inside the mock
        // would call the mock again.
        const real = LocalFiles.folder.bind(LocalFiles);
        vi.spyOn(LocalFiles, "folder").mockImplementation((d) =>
          d === "external" ? Promise.reject(new Error("no external storage")) : real(d),
        );
      },
    ],
  ];
  // Pairs every failure with both variants: three failures make six cases.
  const cases = failures.flatMap(([what, arrange]) =>
    (["downloadApk", "downloadApkonForce"] as Variant[]).map((v) => [v, what, arrange] as const),
  );

  it.each(cases)("%s after %s: the toast, no completion, nothing opened", async (variant, _, arrange) => {
    arrange();
    const { progress, done, started } = start(variant);
    // The promise resolves even on failure; the caller learns of it through the toast. Missing
    // storage fails before this point, whereas the transfer errors may arrive later, hence the
    // wait below.
    await expect(started).resolves.toBeUndefined();
    await until(() => toast.mock.calls.length > 0);
    // A cut connection may have reported some percents already. The count is taken once the toast
    // is up, to show that none follow it.
    const reported = progress.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(toast).toHaveBeenCalledExactlyOnceWith("下载安装包出错");
    expect(done).toEqual([]);
    expect(progress).toHaveLength(reported);
    expect(progress).not.toContain(100);
    expect(fileOpenerStandin.opened).toEqual([]);
    expect(ApkDownloader.timer).toBeNull();
    // Checked for the optional variant only: a forced download cancels notifications just when an
    // earlier download has set the client up, which depends on the tests run before.
    if (variant === "downloadApk") expect(posts().at(-1)).toBe("cancelAll");
    await expect(ApkDownloader.openFile(packagePath, APK_TYPE)).rejects.toThrow();
  });
});

describe("the package address", () => {
  // The file's server set the address once for every test; what a test stubs here is put back.
  let kept: { address: string | undefined; production: boolean };
  beforeEach(() => {
    kept = { address: import.meta.env.VITE_APK_DOWNLOAD_URL, production: import.meta.env.PROD };
  });
  afterEach(() => {
    vi.stubEnv("VITE_APK_DOWNLOAD_URL", kept.address);
    vi.stubEnv("PROD", kept.production);
  });

  // The columns are the address and whether a development and a production build accept it. Plain
  // http passes only in development and only to the machine itself; the whole host must match, so
  // a longer name that merely begins like the loopback address fails.
  it.each<[string, string, boolean, boolean]>([
    ["https", "https://dl.tesmora.cn/tesmora.apk", true, true],
    ["http to another host", "http://dl.tesmora.cn/tesmora.apk", false, false],
    ["http to this machine", "http://127.0.0.1:8787/download/tesmora.apk", true, false],
    ["http to localhost", "http://localhost:8787/download/tesmora.apk", true, false],
    ["http to the IPv6 loopback", "http://[::1]:8787/download/tesmora.apk", true, false],
    ["http to a host named like the loopback", "http://127.0.0.1.dl.tesmora.cn/tesmora.apk", false, false],
    ["https spelt in capitals", "HTTPS://dl.tesmora.cn/tesmora.apk", true, true],
    ["a local file", "file:///sdcard/Download/qmx.apk", false, false],
    ["the app's own scheme", "capacitor://localhost/tesmora.apk", false, false],
    ["no address", "tesmora.apk", false, false],
  ])("%s: allowed in development %s, in production %s", (_, address, dev, production) => {
    expect([packageAddressAllowed(address, true), packageAddressAllowed(address, false)]).toEqual([
      dev,
      production,
    ]);
  });

  // The second case leaves the test server's own address in place and changes only the build kind,
  // so the loopback exception is what falls away.
  const refusals: Array<[string, () => void]> = [
    ["a plain http address", () => vi.stubEnv("VITE_APK_DOWNLOAD_URL", "http://dl.tesmora.cn/tesmora.apk")],
    ["http to this machine in a production build", () => vi.stubEnv("PROD", true)],
  ];
  it.each(
    refusals.flatMap(([what, arrange]) =>
      (["downloadApk", "downloadApkonForce"] as Variant[]).map((v) => [v, what, arrange] as const),
    ),
  )("%s refuses %s with the download's failure, fetching nothing", async (variant, _, arrange) => {
    arrange();
    // A spy without a replacement still calls through; it is here only to record calls.
    const fetching = vi.spyOn(globalThis, "fetch");
    const { progress, done, started } = start(variant);
    await expect(started).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(toast).toHaveBeenCalledExactlyOnceWith("下载安装包出错");
    expect(fetching).not.toHaveBeenCalled();
    expect([progress, done, fileOpenerStandin.opened]).toEqual([[], [], []]);
    // The address is checked before the first notification is posted. A cancel may still be logged
    // if an earlier test set the client up, so cancels are filtered out.
    expect(posts().filter((p) => p !== "cancelAll")).toEqual([]);
    expect(ApkDownloader.timer).toBeNull();
  });

  it.each<Variant>(["downloadApk", "downloadApkonForce"])("%s fetches an https address", async (variant) => {
    const address = "https://dl.tesmora.cn/tesmora.apk";
    vi.stubEnv("VITE_APK_DOWNLOAD_URL", address);
    // A constructed `Response` has an empty `url`, so the downloader skips its redirect check
    // here.
    const fetching = vi
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(new Uint8Array(packageBytes())));
    const { done, started } = start(variant);
    await started;
    await until(() => done.length === 1);
    expect(fetching).toHaveBeenCalledWith(address, expect.anything());
    expect(toast).not.toHaveBeenCalled();
    expect(await LocalFiles.read(packagePath)).toEqual(new Uint8Array(packageBytes()));
  });

  it("refuses an https address that redirects to plain http", async () => {
    vi.stubEnv("VITE_APK_DOWNLOAD_URL", "https://dl.tesmora.cn/tesmora.apk");
    const redirected = new Response(new Uint8Array(packageBytes()));
    // `url` is a read-only getter on the prototype, so an own property on this one object is what
    // makes the reply look redirected.
    Object.defineProperty(redirected, "url", { value: "http://mirror.tesmora.cn/tesmora.apk" });
    vi.spyOn(globalThis, "fetch").mockResolvedValue(redirected);
    const { done, started } = start("downloadApkonForce");
    await started;
    await until(() => toast.mock.calls.length > 0);
    expect(toast).toHaveBeenCalledExactlyOnceWith("下载安装包出错");
    expect(done).toEqual([]);
    await expect(ApkDownloader.openFile(packagePath, APK_TYPE)).rejects.toThrow();
  });
});

describe("one package file", () => {
  it("a second download replaces the first one's file", async () => {
    // The old file is twice the package's size and filled with ones, so a write that did not
    // replace it whole would leave a tail behind.
    await LocalFiles.write(packagePath, new Uint8Array(PACKAGE_SIZE * 2).fill(1));
    for (let i = 0; i < 2; i++) {
      const { done, started } = start("downloadApkonForce");
      await started;
      await until(() => done.length === 1);
    }
    expect(await LocalFiles.read(packagePath)).toEqual(new Uint8Array(packageBytes()));
  });

  it("a download started while one runs stops the first, which then reports nothing", async () => {
    // The first package stops half-way and never goes on; the second comes from the server.
    const realFetch = globalThis.fetch;
    // Only the first call gets the stalled body; later calls go to the real `fetch`, which was
    // kept before the spy took its place.
    vi.spyOn(globalThis, "fetch")
      .mockImplementationOnce(async () => {
        const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new Uint8Array(500)) });
        return new Response(body, { headers: { "Content-Length": "1000" } });
      })
      .mockImplementation(realFetch);
    const first = start("downloadApk", "2.5.9");
    await first.started;
    // Waits until the first download is really mid-transfer, with its interval set; `begin`
    // cancels the old notification only while that timer exists.
    await until(() => first.progress.length > 0);
    const second = start("downloadApkonForce");
    await second.started;
    await until(() => second.done.length === 1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.progress).toEqual([50]);
    expect(first.done).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(fileOpenerStandin.opened).toEqual([]);
    // The single cancel comes from the second download stopping the first; being a forced one, it
    // posts nothing itself, and no tick of the first follows in the three seconds.
    expect(posts()).toEqual(["Ruvudevu2.5.9|下载中...|0", "cancelAll"]);
    expect(await LocalFiles.read(packagePath)).toEqual(new Uint8Array(packageBytes()));
  });

  // Each row changes one of the two things `openFile` compares with the finished download: the
  // path or the type.
  it.each([
    ["another file", "/EXTERNAL/qmx.apk.other", APK_TYPE],
    ["the package as another type", "/EXTERNAL/qmx.apk", "text/html"],
  ])("the installer is never handed %s", async (_, path, type) => {
    const { done, started } = start("downloadApkonForce");
    await started;
    await until(() => done.length === 1);
    // The other file really exists, so the refusal cannot be put down to a missing file.
    await LocalFiles.write(`${packagePath}.other`, new Uint8Array(4));
    await expect(ApkDownloader.openFile(path, type)).rejects.toThrow();
    expect(fileOpenerStandin.opened).toEqual([]);
  });
});
