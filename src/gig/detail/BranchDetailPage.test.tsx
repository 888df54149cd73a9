/*
 * Drives the two post detail pages through the rendered app and a test server, and checks the DOM,
 * the calls sent and the server's own records. A typical test signs a user in, renders the app,
 * opens a page by its route name, waits for the element carrying data-branch-detail and then taps
 * by visible text. The market's posts are changed directly: a change made before the page opens
 * alters what its look-up returns, one made later alters how the server answers next. Recording of
 * the wire starts after the page is open, so the calls checked are those the taps cause.
 */
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { market } from "../../../dev-server/seed/gigs";
import { BrachItemModelDataList } from "../../api/branch/BrachItemModelData";
import { openPage } from "../../app/routes";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMsgEvent } from "../../core/events/UpdateMsgEvent";
import { homeShared } from "../../core/homeShared";
import { MyColors } from "../../core/MyColors";
import { Dim } from "../../plugins/dim";
import { Conversation } from "../../plugins/dim/conversation";
import { amapStandin } from "../../plugins/amap/standin";
import { urlLauncherStandin } from "../../plugins/url-launcher/standin";
import { AppLifecycle, argb, Navigator, Platform } from "../../toolkit";
import {
  findDialog,
  findLive,
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  sentParams,
  settle,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../../testing";
import { signIn } from "../gig.testkit";
import { pageOpened } from "../../home/home.testkit";

const server = standInServer();
/**
 * Hands out the server's own record rather than a copy, so a test can both set up a post through
 * it and read back what an action did to it. An unknown id gives undefined despite the non-null
 * mark and fails at the first property read.
 */
const post = (id: string) => market.value.posts.find((g) => g.id === id)!;

/** Opens a gig by look-up, as the like notices do, and waits for its body. */
async function openDetail(userId: number, id: string, city: string | null = "杭州市") {
  // Signing in comes first because the page works out the viewer's role from the signed-in id when
  // the look-up answers, and again only after a take, a quit or another look-up.
  await signIn(server, userId);
  renderApp();
  // No itemModel is passed, so the page has to fetch the post by the two keys.
  act(() => void openPage("BranchDetailPage", { join_id: id, table_id: "6", city, isNeed: true }));
  return findLive(`[data-branch-detail="${id}"]`);
}

const conv = (type: string, id: string, unread: number) =>
  Object.assign(new Conversation(), { type, id, unreadMessageCount: unread });
/**
 * The role as drawn, so an expectation on it also proves that the page was rebuilt after the role
 * changed.
 */
const vision = () => live("[data-branch-detail]")!.getAttribute("data-vision");

describe("who sees what", () => {
  // Each row gives the viewer, the post, the role and whether 取消 is offered. The first two viewers
  // are both posters; what separates them is the taker list, since withdrawing is offered while it
  // is empty.
  it.each<[string, number, string, string, boolean]>([
    ["the poster of an untaken gig may withdraw", 1001, "2004", "V_THIS", true],
    ["the poster of a taken gig may not", 1005, "2003", "V_THIS", false],
    ["a taker may quit", 1001, "2003", "V_YOU", true],
    ["anyone else may take", 1002, "2002", "V_OTHER", false],
  ])("%s", async (_, userId, id, role, cancels) => {
    await openDetail(userId, id);
    expect(vision()).toBe(role);
    expect(screen.queryAllByText("取消").length > 0).toBe(cancels);
    // The take button belongs to V_OTHER, so the first three rows expect it gone and the last
    // expects it there.
    expect(screen.queryByText("接单") !== null).toBe(role === "V_OTHER");
  });
});

describe("taking", () => {
  it("a verified user confirms: one take, the user becomes a taker at the distance sent", async () => {
    await openDetail(1002, "2002");
    // Started after the look-up has finished, so the list holds just what the tap and the
    // confirmation send.
    const sent = recordWire();
    tapText("接单");
    await until(() => screen.getByText("确定接受吗"));
    tapText("确定");
    await until(() => expect(vision()).toBe("V_YOU"));
    const takes = sentParams(sent, "newReceiptStatus");
    expect(takes).toHaveLength(1);
    // The distance depends on the computed position, so its form is checked, not its value: whole
    // metres such as 350m, or kilometres with one decimal such as 1.2Km.
    expect(takes[0]).toMatchObject({
      id: "2002",
      tags_id: "5",
      distance: expect.stringMatching(/^(\d+m|\d+\.\dKm)$/),
    });
    // The server keeps taker ids as numbers, while the page's record holds them as strings.
    expect(post("2002").takers.map((t) => t.user_id)).toEqual([1002]);
    // As a taker the page reads the distance from its own new entry, so equal texts prove that the
    // value shown is the one that was sent.
    expect(live("[data-distance]")!.textContent).toBe(takes[0].distance);
  });

  it("a refusal shows the server's words and keeps the page", async () => {
    await openDetail(1002, "2002");
    // Set after the page has loaded: the button is still offered, and the refusal comes from the
    // server once the take is confirmed.
    post("2002").count = 0;
    tapText("接单");
    await until(() => screen.getByText("确定接受吗"));
    tapText("确定");
    await until(() => expect(toastText()).toBe("人数已满"));
    // A refusal is an ordinary reply with another status code, so the role and the button stay and
    // no error view appears.
    expect(vision()).toBe("V_OTHER");
    expect(screen.getByText("接单")).toBeTruthy();
  });

  // Both rows make the take throw inside the page's network visit. The first lets the call fail,
  // the second makes ensureAccept throw before it has sent anything.
  it.each<[string, () => void]>([
    [
      "a failed call",
      () => injectFault({ call: "Branch.newReceiptStatus", fault: { kind: "http", status: 502 }, times: 1 }),
    ],
    ["a take while the app holds no location fix", () => (homeShared.location = null)],
  ])(
    "%s shows the network-error view and sends nothing more; its retry looks the post up again by its keys",
    async (_, arrange) => {
      await openDetail(1002, "2002");
      const sent = recordWire();
      // Arranged once the page is open, so the look-up succeeds and the take is what goes wrong.
      arrange();
      tapText("接单");
      await until(() => screen.getByText("确定接受吗"));
      tapText("确定");
      await until(() => screen.getByText("刷新试试"));
      // The failed call may be on the wire once, while the row without a location fix sends no
      // take at all.
      expect(sentParams(sent, "newReceiptStatus").length).toBeLessThanOrEqual(1);
      expect(post("2002").takers).toEqual([]);
      // Meanwhile someone else takes it: the page shows the post as the server now has it.
      post("2002").takers.push({ user_id: 1004, distance: "1.2Km", group_id: "@TGS#2BRANCH2002" });
      // Emptied in place because the recorder goes on appending to this same array; what follows
      // is then the retry's traffic alone.
      sent.length = 0;
      tapText("刷新试试");
      await until(() =>
        expect(sentParams(sent, "getZanOneList")).toEqual([
          { sid: expect.any(String), join_id: "2002", table_id: "6" },
        ]),
      );
      // The takers' row can only come from the record looked up again. The new taker is 1004 and
      // the viewer 1002, so the role stays V_OTHER.
      await until(() => expect(live("[data-takers]")).not.toBeNull());
      expect(vision()).toBe("V_OTHER");
    },
  );

  it("on a page given its record, a failed take's retry shows the record again and looks nothing up", async () => {
    await signIn(server, 1002);
    renderApp();
    // quickErrand is a const declared further down; using it here works because test bodies run
    // after the whole module has been evaluated.
    const record = quickErrand({ my_phone: "13900001003", is_recipient: "0" });
    act(() => void openPage("BranchDetailPag2", { itemModel: record, city: "杭州市", isNeed: true }));
    await findLive('[data-branch-detail="2005"]');
    injectFault({ call: "Branch.newReceiptStatus", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("接单");
    await until(() => screen.getByText("确定接受吗"));
    tapText("确定");
    await until(() => screen.getByText("刷新试试"));
    // Recording starts when the error view is already up, so the failed take does not count
    // against the empty list expected below.
    const sent = recordWire();
    tapText("刷新试试");
    await findLive('[data-branch-detail="2005"]');
    // Gives a look-up that was wrongly started time to show itself before its absence is checked.
    await settle();
    // No look-up under way: no loading layer, nothing sent.
    expect(live("[data-view=loading]")).toBeNull();
    expect(vision()).toBe("V_OTHER");
    expect(screen.getByText("接单")).toBeTruthy();
    // The whole wire is compared, so a request of any kind fails the test, not just a look-up.
    expect(sent).toEqual([]);
  });

  // The rows stop at different points. User 1003 passes the city check and is held by the
  // real-name check; the other two fail the city check itself, the null city because it is read as
  // an empty string.
  it.each<[string, number, string | null, string]>([
    [
      "an unverified user is asked for the real name first",
      1003,
      "杭州市",
      "为保证安全，真实可靠，请实名认证",
    ],
    ["a post of another city can't be taken", 1002, "上海市", "开启手机定位再试"],
    ["nor without a city", 1002, null, "开启手机定位再试"],
  ])("%s and nothing is sent", async (_, userId, city, text) => {
    await openDetail(userId, "2002", city);
    const sent = recordWire();
    tapText("接单");
    // The real-name prompt is a dialog and the city message a toast, so the wait accepts either.
    // The next line then demands the text on the page unless the toast already equals it.
    await until(() => expect(screen.queryByText(text) ?? toastText()).toBeTruthy());
    if (toastText() !== text) expect(screen.getByText(text)).toBeTruthy();
    expect(sentParams(sent, "newReceiptStatus")).toEqual([]);
  });
});

describe("the real-name prompt", () => {
  // The same unverified user and post are opened on both pages, so the confirm colour is the one
  // thing that differs.
  it.each([
    ["the gig page confirms in the active colour", "BranchDetailPage", MyColors.active_color2],
    ["the quick-errand page in the box's own", "BranchDetailPag2", argb(0xffce9263)],
  ] as const)("%s", async (_, name, colour) => {
    await signIn(server, 1003);
    renderApp();
    act(() => void openPage(name, { join_id: "2002", table_id: "6", city: "杭州市", isNeed: true }));
    await findLive('[data-branch-detail="2002"]');
    tapText("接单");
    const box = await findDialog("为保证安全，真实可靠，请实名认证");
    // The DOM rewrites a colour when it is assigned to a style, so the expected value is passed
    // through a throwaway element to get the same spelling.
    const paint = (c: string) => Object.assign(document.createElement("i").style, { color: c }).color;
    expect(within(box).getByText("确定").style.color).toBe(paint(colour));
  });
});

describe("a post whose place is not known", () => {
  // The gig variant's unknown distance is an empty text, which is not drawn but is sent, and the
  // taker's row then falls back to 0m. The errand variant starts from 0m, so all three columns
  // agree.
  it.each<[string, "BranchDetailPage" | "BranchDetailPag2", string | null, string, string]>([
    // page, distance shown before taking, distance sent, distance shown as a taker
    [
      "the gig page shows none, sends an empty one and reads 0m once taken",
      "BranchDetailPage",
      null,
      "",
      "0m",
    ],
    ["the quick-errand page shows 0m and sends it", "BranchDetailPag2", "0m", "0m", "0m"],
  ])("%s", async (_, name, before, sentDistance, after) => {
    // A post without coordinates: its latitude is "0".
    post("2002").latitude = 0;
    await signIn(server, 1002);
    renderApp();
    act(() => void openPage(name, { join_id: "2002", table_id: "6", city: "杭州市", isNeed: true }));
    await findLive('[data-branch-detail="2002"]');
    // The place label shares a row with the distance, so once it is there a missing distance was
    // left out rather than not drawn yet.
    await until(() => expect(live("[data-place]")).not.toBeNull());
    // A missing element becomes null here, which is how the table writes that no distance is
    // shown.
    expect(live("[data-distance]")?.textContent ?? null).toBe(before);
    const sent = recordWire();
    tapText("接单");
    await until(() => screen.getByText("确定接受吗"));
    tapText("确定");
    await until(() => expect(vision()).toBe("V_YOU"));
    // Matching against an array also checks its length, so exactly one take was sent.
    expect(sentParams(sent, "newReceiptStatus")).toMatchObject([{ id: "2002", distance: sentDistance }]);
    expect(live("[data-distance]")!.textContent).toBe(after);
  });
});

describe("quitting and withdrawing", () => {
  it("a taker quits: the entry goes, the take button comes back", async () => {
    await openDetail(1001, "2003");
    tapText("取消");
    await until(() => screen.getByText("确认退出接单吗？"));
    tapText("确认");
    await until(() => expect(vision()).toBe("V_OTHER"));
    expect(post("2003").takers).toEqual([]);
    // The button needs both the role V_OTHER and a record no longer marked as taken by the viewer,
    // so this covers both changes made by quitting.
    expect(screen.getByText("接单")).toBeTruthy();
  });

  it("the poster withdraws: the gig list is told and the page closes, which its opener hears", async () => {
    await openDetail(1001, "2004");
    const fired: unknown[] = [];
    // Subscribed without an event type, so whatever passes over the bus lands in the list; the
    // expectation below looks for the one name.
    const sub = EventBusUtil.eventBus.on().subscribe((e) => fired.push(e));
    let closed = false;
    // The route is fetched before withdrawing, because afterwards it is gone from the navigator's
    // list and its popped promise could not be reached.
    void Navigator.routes
      .find((r) => r.settings.name === "BranchDetailPage")!
      .popped.then(() => (closed = true));
    tapText("取消");
    await until(() => screen.getByText("确认退出接单吗？"));
    tapText("确认");
    // The server's record is awaited first; the event and the closing of the page follow its
    // reply.
    await until(() => expect(post("2004").status).toBe("0"));
    await until(() => expect(routeNames()).not.toContain("BranchDetailPage"));
    sub.unsubscribe();
    expect(fired).toContain("update_branch_need_page");
    await until(() => expect(closed).toBe(true));
  });
});

describe("calls and navigation", () => {
  it("a taker calls the poster while the protection lasts, the service after it", async () => {
    // A working period far in the future keeps the protection running whatever the clock says when
    // the test runs.
    post("2003").appoint_date = "2099-01-01 - 2099-01-02";
    post("2003").time_solt = "08:00 - 10:00";
    await openDetail(1001, "2003");
    tap(live("[data-phone-row]")!);
    await until(() => screen.getByText("呼叫"));
    tapText("呼叫");
    await until(() => expect(urlLauncherStandin.launched).toEqual(["tel:13900001001"]));

    // The page already open holds its own parsed record and does not see this change, so a second
    // page is opened to look the post up again.
    post("2003").appoint_date = "2020-01-01 - 2020-01-02";
    act(
      () =>
        void openPage("BranchDetailPage", { join_id: "2003", table_id: "6", city: "杭州市", isNeed: true }),
    );
    // The first page stays in the DOM beneath the second, hence two bodies. The tap that follows
    // has to reach the newer one.
    await until(() => expect(document.querySelectorAll('[data-branch-detail="2003"]').length).toBe(2));
    tap(live("[data-phone-row]")!);
    await until(() => screen.getByText("呼叫"));
    tapText("呼叫");
    // The first 呼叫 confirms the poster's number. The period is checked after that, so the notice
    // comes as a second dialog with a 呼叫 of its own.
    await until(() => screen.getByText("零工已超过24小时保护，无法呼叫。建议你联系客服处理"));
    tapText("呼叫");
    // The list still starts with the poster's number from the first half, so its last entry is
    // compared.
    await until(() => expect(urlLauncherStandin.launched.at(-1)).toBe("tel:4008001234"));
  });

  it("the phone line and the takers read as drawn, two blanks after each colon and before 致电联系", async () => {
    await openDetail(1001, "2003");
    // The label ends in two blanks and the next span begins with two, which read as four in a row
    // once the element borders are dropped.
    expect(live("[data-phone-row]")!.textContent).toBe("电话：    致电联系消息");
    expect(live("[data-takers]")!.textContent).toBe("接受者：  ");
  });

  it("someone else's tap on the phone line is told they are no taker", async () => {
    await openDetail(1002, "2002");
    // Anyone but the poster sees the phone line; for a viewer who is no taker it leads to a toast
    // instead of the call dialog.
    tap(live("[data-phone-row]")!);
    await until(() => expect(toastText()).toBe("你不是接受者"));
  });

  it("到这去 asks before opening the AMap route, and says when there is no AMap app", async () => {
    urlLauncherStandin.canLaunch = () => true;
    await openDetail(1002, "2002");
    tapText("到这去");
    await until(() => screen.getByText("打开高德地图导航"));
    tapText("确定");
    await until(() =>
      expect(urlLauncherStandin.launched.at(-1)).toMatch(
        /^amapuri:\/\/route\/plan\/\?dlat=30\.2741&dlon=120\.1551/,
      ),
    );
    // The page asks canLaunch afresh at each tap, so switching it here is enough, and the toast
    // then comes without a question before it.
    urlLauncherStandin.canLaunch = () => false;
    tapText("到这去");
    await until(() => expect(toastText()).toBe("你没有安装高德地图应用"));
  });
});

describe("the map", () => {
  it.each<["android" | "ios", string | null]>([
    ["android", "assets/images/branch08.png"],
    ["ios", null],
  ])(
    "on %s marks the post's place with one draggable marker titled by its address, at zoom 6",
    async (os, icon) => {
      post("2002").address = "<b>3 号楼</b>";
      // Overridden before the page opens, because the marker's icon is chosen when the map view is
      // created.
      Platform.debugOverride(os);
      await openDetail(1002, "2002");
      const pane = await findLive("[data-detail-map] [data-amap-view]");
      // The attribute carries the view's id, which links the element in the page to the map state
      // kept by the plug-in's test double.
      const id = Number(pane.getAttribute("data-amap-view"));
      // Centring is the last step of the map's set-up, so once the centre is right the zoom and
      // the marker are already in place.
      await until(() => expect(amapStandin.view(id)?.center).toEqual({ lat: 30.2741, lon: 120.1551 }));
      expect(amapStandin.view(id)).toMatchObject({ zoom: 6, myLocation: false });
      expect(amapStandin.view(id)!.markers).toEqual([
        { lat: 30.2741, lon: 120.1551, draggable: true, icon, title: "<b>3 号楼</b>" },
      ]);
      // The title is text, not markup.
      expect(pane.querySelector("[data-amap-marker]")?.textContent).toBe("<b>3 号楼</b>");
    },
  );
});

it("a failed look-up shows the network-error view, whose retry loads the post", async () => {
  // Injected before the page opens and for one call, so the first look-up fails and the retry's
  // goes through.
  injectFault({ call: "UserInfo.getZanOneList", fault: { kind: "http", status: 502 }, times: 1 });
  await signIn(server, 1002);
  renderApp();
  act(
    () => void openPage("BranchDetailPage", { join_id: "2002", table_id: "6", city: "杭州市", isNeed: true }),
  );
  await until(() => screen.getByText("刷新试试"));
  tapText("刷新试试");
  await findLive('[data-branch-detail="2002"]');
});

/** Quick errand 2005 of user 1003 in Hangzhou, with `fields` over it. */
const quickErrand = (fields: Record<string, unknown>) =>
  BrachItemModelDataList.fromJson({
    id: "2005",
    tags_id: "2",
    create_user_id: "1003",
    city_name: "杭州市",
    latitude: "30.2741",
    longitude: "120.1551",
    ...fields,
  });

it("the quick-errand page keeps a grey button inert and shows no particulars", async () => {
  await signIn(server, 1002);
  renderApp();
  const record = quickErrand({ my_phone: "", is_recipient: "0" });
  act(
    () =>
      void openPage("BranchDetailPag2", { itemModel: record, city: "杭州市", isNeed: true, disable: true }),
  );
  await findLive('[data-branch-detail="2005"]');
  expect(screen.queryByText("人数：         ")).toBeNull();
  expect(screen.queryByText("到这去")).toBeNull();
  const sent = recordWire();
  // The city equals the post's, so disable alone stops this take: the page returns without a
  // dialog, a toast or a request.
  tapText("接单");
  expect(screen.queryByText("确定接受吗")).toBeNull();
  expect(toastText()).not.toBe("开启手机定位再试");
  expect(sentParams(sent, "newReceiptStatus")).toEqual([]);
});

/** The role the page's body was first drawn with, whatever later builds made of it. */
function firstDrawnVision(): Promise<string | null> {
  return new Promise((resolve) => {
    // Waiting for the finished element would be too late, since a later build could already have
    // corrected the role; the observer sees the insertion itself.
    const observer = new MutationObserver((records) => {
      records.forEach((record, i) => {
        const body = [...record.addedNodes]
          .filter((n): n is Element => n instanceof Element)
          .map((n) => (n.matches("[data-branch-detail]") ? n : n.querySelector("[data-branch-detail]")))
          .find((n) => n !== null);
        // This return skips one record and the loop goes on to the next.
        if (!body) return;
        observer.disconnect();
        // A change later in the same batch still tells the value it was drawn with.
        const changed = records.slice(i + 1).find((r) => r.type === "attributes" && r.target === body);
        // Say the body is inserted as V_OTHER and becomes V_THIS in the same batch: the attribute
        // already reads V_THIS, but the old value of the later record is V_OTHER. Without such a
        // record the attribute is still the first one.
        resolve(changed ? changed.oldValue : body.getAttribute("data-vision"));
      });
    });
    // The whole document is watched because the body may arrive inside a larger inserted subtree.
    // Old values are delivered only when asked for.
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-vision"],
      attributeOldValue: true,
    });
  });
}

// The quick errand's poster is 1003, so the first viewer is the poster without extra fields, and
// the second becomes a taker through the list laid over the record.
it.each<[string, number, Record<string, unknown>, string]>([
  ["its poster", 1003, {}, "V_THIS"],
  [
    "a taker",
    1001,
    { recipient_userid: [{ recipient_user_id: "1001", nick_name: "林小满", group_id: "@TGS#2A" }] },
    "V_YOU",
  ],
])("a page given its record is drawn for %s from its first frame", async (_, userId, fields, role) => {
  await signIn(server, userId);
  renderApp();
  // Observing starts before the page opens; started later, it would miss the insertion.
  const drawn = firstDrawnVision();
  act(
    () => void openPage("BranchDetailPage", { itemModel: quickErrand(fields), city: "杭州市", isNeed: true }),
  );
  expect(await drawn).toBe(role);
});

describe("the white panel under the card", () => {
  // The page looks at the number of pictures, so a single entry is enough.
  const pictures = { img_data: [{ img_url: "branch/2005-1.jpg", type: "0" }] };
  it.each<[string, "BranchDetailPage" | "BranchDetailPag2", Record<string, unknown>, string]>([
    ["a quick errand without pictures meets the card with no top margin", "BranchDetailPag2", {}, "0px"],
    ["so does one whose picture list is empty", "BranchDetailPag2", { img_data: [] }, "0px"],
    ["a quick errand with a picture keeps the margin of 12", "BranchDetailPag2", pictures, "12px"],
    ["a gig without pictures keeps it too", "BranchDetailPage", {}, "12px"],
  ])("%s", async (_, name, media, top) => {
    // User 1002 is not the poster, so the phone line is drawn; the check that the panel was found
    // relies on it.
    await signIn(server, 1002);
    renderApp();
    const record = quickErrand(media);
    act(() => void openPage(name, { itemModel: record, city: "杭州市", isNeed: true }));
    const body = await findLive('[data-branch-detail="2005"]');
    // The body holds the post card, then the panel.
    const panel = body.lastElementChild as HTMLElement;
    expect(panel.contains(live("[data-phone-row]"))).toBe(true);
    expect(panel.style.paddingTop).toBe(top);
    // The side padding shows that the rule for missing pictures touches the top alone.
    expect(panel.style.paddingLeft).toBe("12px");
  });
});

describe("the poster's takers", () => {
  it.each<[string, "BranchDetailPage" | "BranchDetailPag2", Array<[boolean, boolean]>]>([
    // per entry: whether a divider opens it, whether one closes it
    [
      "a gig separates its entries by a divider",
      "BranchDetailPage",
      [
        [false, false],
        [true, false],
      ],
    ],
    [
      "a quick errand ends every entry with one, the last too",
      "BranchDetailPag2",
      [
        [false, true],
        [false, true],
      ],
    ],
  ])("%s", async (_, name, dividers) => {
    // User 1003 is the record's poster. Other viewers get a plain row of avatars without entries
    // or dividers.
    await signIn(server, 1003);
    renderApp();
    const record = quickErrand({
      recipient_userid: [
        { recipient_user_id: "1001", nick_name: "林小满", mobile: "13800138001", group_id: "@TGS#2A" },
        { recipient_user_id: "1002", nick_name: "陈默", mobile: "13800138002", group_id: "@TGS#2B" },
      ],
    });
    act(() => void openPage(name, { itemModel: record, city: "杭州市", isNeed: true }));
    await findLive('[data-branch-detail="2005"]');
    const entries = [...document.querySelectorAll("[data-takers] [data-taker]")];
    // Each entry becomes a pair telling whether its first and its last child is a divider, in the
    // order of the table.
    expect(
      entries.map((e) => [
        e.firstElementChild!.hasAttribute("data-taker-divider"),
        e.lastElementChild!.hasAttribute("data-taker-divider"),
      ]),
    ).toEqual(dividers);
  });
});

describe("the hire-me and quick-errand variants", () => {
  it.each<[string, "BranchDetailPage" | "BranchDetailPag2", string, string[], string[]]>([
    ["a hire-me ad", "BranchDetailPage", "雇ta", ["工作日期：  ", "费用：  "], ["人数：         ", "到这去"]],
    ["a quick-errand hire-me ad", "BranchDetailPag2", "雇他", [], ["工作日期：  ", "费用：  ", "到这去"]],
  ])("%s shows its own rows and button", async (_, name, hire, shown, hidden) => {
    await signIn(server, 1002);
    renderApp();
    // isNeed false makes post 2101 a hire-me ad, which changes the button's label and drops the
    // place, the headcount and the route link.
    act(() => void openPage(name, { join_id: "2101", table_id: "7", city: "杭州市", isNeed: false }));
    await findLive('[data-branch-detail="2101"]');
    expect(screen.getByText(hire)).toBeTruthy();
    const body = live("[data-branch-detail]")!.textContent ?? "";
    for (const text of shown) expect(body).toContain(text);
    for (const text of hidden) expect(body).not.toContain(text);
    expect(live("[data-place]")).toBeNull();
  });
});

describe("the takers' unread messages", () => {
  // The group id of the taker of post 2003, as the seed has it.
  const group = "@TGS#2BRANCH2003";
  /** The IM conversation list the page reads: this user's conversations. */
  const seedConversations = (...list: [type: string, id: string, unread: number][]) =>
    vi
      .spyOn(Dim, "getConversationList")
      .mockResolvedValue(list.map(([type, id, unread]) => conv(type, id, unread)));

  async function openAsPoster() {
    await signIn(server, 1005);
    renderApp();
    act(
      () =>
        void openPage("BranchDetailPage", { join_id: "2003", table_id: "6", city: "杭州市", isNeed: true }),
    );
    // Waits for the taker's entry rather than the body, because the badge under test sits inside
    // it.
    return findLive('[data-taker="1001"]');
  }
  const badge = (taker: Element) => taker.querySelector("[data-badge]")?.getAttribute("data-badge") ?? null;

  it("the poster sees the count of the taker's group, not of a one-to-one chat of the same id", async () => {
    // Matching by id alone would let the 40 of the one-to-one chat in, and adding everything up
    // would give 51; 3 comes out when both type and id match.
    seedConversations(["C2C", group, 40], ["Group", group, 3], ["Group", "@TGS#2OTHER", 8]);
    const taker = await openAsPoster();
    await until(() => expect(badge(taker)).toBe("3"));
  });

  it("every rebuild asks the count afresh, from 0 until the answer; the message centre's counting alone asks nothing", async () => {
    const read = seedConversations(["Group", group, 5]);
    const taker = await openAsPoster();
    await until(() => expect(badge(taker)).toBe("5"));
    const calls = read.mock.calls.length;
    act(() => EventBusUtil.eventBus.fire(new UpdateMsgEvent()));
    // Lets work queued by the event run, so that a read it had caused would be counted below.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(read.mock.calls.length).toBe(calls);
    // A rebuild (the app back in front on iOS locates again and draws the distance).
    let answer!: (list: Conversation[]) => void;
    // From here a read stays open until answer is called, which makes the state between asking and
    // the reply visible.
    read.mockImplementation(() => new Promise((r) => (answer = r)));
    Platform.debugOverride("ios");
    act(() => AppLifecycle.reportFromHost("paused"));
    act(() => AppLifecycle.reportFromHost("resumed"));
    await until(() => expect(read.mock.calls.length).toBeGreaterThan(calls));
    // The rebuild gave the badge a new key, so it started again from 0 and shows nothing while the
    // read is open.
    expect(badge(live('[data-taker="1001"]')!)).toBeNull();
    act(() => answer([conv("Group", group, 120)]));
    // A count of 120 is beyond what the badge writes out, so it reads 99+ with a leading blank.
    await until(() => expect(live('[data-taker="1001"] [data-badge]')?.textContent).toBe(" 99+"));
  });

  it("a group the IM list lacks shows no badge", async () => {
    const read = seedConversations(["Group", "@TGS#2OTHER", 8]);
    const taker = await openAsPoster();
    await until(() => expect(read).toHaveBeenCalled());
    // The badge is missing before the reply as well, so the read has to finish first for its
    // absence to mean anything.
    await act(() => read.mock.results.at(-1)!.value);
    expect(badge(taker)).toBeNull();
  });

  it("nor does a list that cannot be read, where the last read had a count", async () => {
    const read = seedConversations(["Group", group, 5]);
    await openAsPoster();
    await until(() => expect(badge(live('[data-taker="1001"]')!)).toBe("5"));
    const calls = read.mock.calls.length;
    // Set after the first count is on screen, so the test can tell a badge that was cleared from
    // one that never appeared.
    read.mockRejectedValue(new Error("im offline"));
    // A rebuild asks again (the app back in front on iOS).
    Platform.debugOverride("ios");
    act(() => AppLifecycle.reportFromHost("paused"));
    act(() => AppLifecycle.reportFromHost("resumed"));
    await until(() => expect(read.mock.calls.length).toBeGreaterThan(calls));
    // Waits for the failed read and swallows its rejection, which would otherwise fail the test
    // here.
    await act(() => (read.mock.results.at(-1)!.value as Promise<unknown>).catch(() => undefined));
    await settle();
    expect(badge(live('[data-taker="1001"]')!)).toBeNull();
  });
});

describe("消息", () => {
  it.each<[string, number, string, string]>([
    // viewer, the 消息 tapped, the taker's group id
    [
      "a taker's opens the group chat titled with the poster",
      1001,
      '[data-phone-row] [aria-label="消息"]',
      "@TGS#2BRANCH2003",
    ],
    [
      "a taker's whose entry has no group opens the group chat all the same",
      1001,
      '[data-phone-row] [aria-label="消息"]',
      "",
    ],
    [
      "the poster's of a taker without a group opens that taker's chat",
      1005,
      '[data-taker="1001"] [aria-label="消息"]',
      "",
    ],
  ])("%s", async (_, viewer, button, groupId) => {
    // Changed before the page opens, so the look-up already carries this group id.
    post("2003").takers[0].group_id = groupId;
    await openDetail(viewer, "2003");
    tap(live(button)!);
    const params = (await pageOpened("LinkGroupChat")) as Record<string, unknown>;
    expect(params).toMatchObject({ groupId, isCreator: true, linkId: null, isShowAppBar: true });
    // The chat is titled with the other party's name.
    expect(params.title).toBe(viewer === 1001 ? "周晓雯" : "林小满");
  });
});
