import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { people } from "../../dev-server/seed/people";
import { UserInfoEntityData } from "../api/people/UserInfoEntityData";
import { ServiceManager } from "../api/ServiceManager";
import { HHDialogRoute } from "../core/HHDialogRoute";
import { Navigator } from "../toolkit";
import {
  findLive,
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  tap,
  toastText,
  until,
} from "../testing";
import { HeInfoDialog, rowsOf } from "./HeInfoDialog";
import { signIn } from "./profile/profile.testkit";

const server = standInServer();

/**
 * The default id comes first, so a case could override it; the reminder cases rely on it being
 * 2002.
 */
const record = (values: Partial<UserInfoEntityData>) => new UserInfoEntityData({ userId: "2002", ...values });

describe("the rows", () => {
  // "浙江省-杭州市-西湖区" splits into three parts and the first one containing 市 is shown. "浙江省-西湖区" has
  // no such part, so the whole row goes.
  it.each<[string, Partial<UserInfoEntityData>, Array<[string, string]>]>([
    [
      "units after the text",
      { height: "170", weight: "60" },
      [
        ["身高", "170cm"],
        ["体重", "60kg"],
      ],
    ],
    ["the first part that names a city", { work_area: "浙江省-杭州市-西湖区" }, [["工作区域", "杭州市"]]],
    ["a first part that is a city already", { work_area: "上海市-上海市" }, [["工作区域", "上海市"]]],
    ["no row for an area without a city", { work_area: "浙江省-西湖区" }, []],
    ["no row, no dash, for an empty text", { birthday: "", nation: "汉族" }, [["民族", "汉族"]]],
  ])("basic facts: %s", (_, values, rows) => {
    expect(rowsOf(record(values), "basic").map((r) => [r.label, r.value])).toEqual(rows);
  });

  // The record gives weight before height, yet height is expected first, so the order comes from
  // the table. hope_hobby has no table entry and leaves no row.
  it("keep the requirement table's order and units, with 体型 unitless and a range followed by 岁", () => {
    const data = record({ hope_age: "25-35", hope_weight: "匀称", hope_height: "165", hope_hobby: "旅行" });
    expect(rowsOf(data, "requirements").map((r) => `${r.label}:${r.value}`)).toEqual([
      "年龄:25-35岁",
      "身高:165cm",
      "体型:匀称",
    ]);
  });
});

async function openDialog(data: UserInfoEntityData): Promise<void> {
  renderApp(() => <div>主页</div>);
  act(
    () =>
      void Navigator.push(
        new HHDialogRoute({
          // The record is passed by reference, which lets a test read is_remind from its own
          // variable after a tap.
          pageBuilder: () => <HeInfoDialog data={data} topPadding={120} />,
          settings: { name: "HeInfoDialog" },
        }),
      ),
  );
  // The push itself is not awaited; the card turning up is the sign that a test may go on.
  await findLive("[data-testid=he-info-card]");
}

/** The second tab, 择偶条件. */
async function showRequirements(): Promise<void> {
  // Tab indexes start at 0, so '1' is the second tab.
  const tab = document.querySelector<HTMLElement>(
    "[data-testid=he-info-card] [role=tab][data-tab-index='1']",
  )!;
  act(() => tab.click());
  // Matches either button title or a value ending in 岁. A record whose requirements lack an age
  // would match none of these, so the wait would not succeed.
  await until(() => expect(screen.queryByText(/提醒一下|已提醒|岁$/)).not.toBeNull());
}

/**
 * Looked up anew on each call because the title changes with the state. The tap goes to the
 * enclosing button when there is one, else to the text itself.
 */
const remindButton = () =>
  screen.getByText(/提醒一下|已提醒/).closest("[role=button]") ?? screen.getByText(/提醒一下|已提醒/);

describe("the requirements tab without requirements", () => {
  it("shows the empty state and 提醒一下 while 基本资料 still lists the facts", async () => {
    await openDialog(record({ birthday: "1995-01-01", height: "160" }));
    // Counts rows in the whole document: birthday and height give two, and the requirements page
    // must add none.
    expect(document.querySelectorAll("[data-testid=info-row]")).toHaveLength(2);
    // 153 is 0x99, the grey of the tab not chosen, so the dialog has opened on the first tab.
    expect(getComputedStyle(screen.getByText("择偶条件")).color).toBe("rgb(153, 153, 153)");
    await showRequirements();
    expect(screen.getByText("Ta什么都没有填写呢~")).toBeTruthy();
    expect(screen.getByText("提醒一下")).toBeTruthy();
  });

  it("shows 已提醒 at once, keeps it on success and tells 提醒成功", async () => {
    await signIn(server);
    const data = record({});
    await openDialog(data);
    await showRequirements();
    const service = ServiceManager.userInfoOneService;
    // Taken before the spy is installed; taken later, it would be the mock, which would then call
    // itself.
    const send = service.sendUserMessage.bind(service);
    let release = () => {};
    // The real call waits on this promise, which holds the answer back long enough to see the
    // button change first.
    const held = new Promise<void>((done) => (release = done));
    vi.spyOn(service, "sendUserMessage").mockImplementation(async (args) => {
      await held;
      return send(args);
    });
    tap(remindButton());
    // Before the server has answered.
    await until(() => expect(screen.getByText("已提醒")).toBeTruthy());
    release();
    await until(() => expect(toastText()).toBe("提醒成功"));
    expect(data.is_remind).toBe("1");
    expect(people.value.reminders.has("1001>2002")).toBe(true);
  });

  it.each([
    ["a refusal", "refused"],
    ["a failed call", "failed"],
  ])("after %s says 提醒失败 and offers 提醒一下 again", async (_, how) => {
    await signIn(server);
    // The pair is already stored, so the server refuses, while the dialog's own record is
    // unflagged and still sends. Both cases must end in the same state.
    if (how === "refused") people.value.reminders.add("1001>2002");
    else injectFault({ call: "UserInfoOne.sendUserMessage", fault: { kind: "http", status: 502 }, times: 1 });
    const data = record({});
    await openDialog(data);
    await showRequirements();
    tap(remindButton());
    await until(() => expect(toastText()).toBe("提醒失败"));
    expect(screen.getByText("提醒一下")).toBeTruthy();
    expect(data.is_remind).toBe("0");
  });

  it("sends nothing for a user already reminded", async () => {
    await signIn(server);
    await openDialog(record({ is_remind: "1" }));
    await showRequirements();
    // In the dark grey text colour, as the tab not chosen.
    expect(getComputedStyle(screen.getByText("已提醒")).color).toBe("rgb(153, 153, 153)");
    // Recording starts only now, so requests made by signing in or opening do not count.
    const sent = recordWire();
    tap(remindButton());
    // That nothing happens cannot be waited for, so a short pause gives a wrong request or toast
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toEqual([]);
    expect(toastText()).toBeNull();
  });
});

describe("closing", () => {
  it.each([
    ["a tap above the card closes it", "[data-testid=dialog-above] div", false],
    ["a tap below the card closes it", "[data-testid=dialog-below] div", false],
    ["a tap on the card does not", "[data-testid=he-info-card] [data-testid=info-row]", true],
  ])("%s", async (_, selector, stays) => {
    // The one fact provides the row that the tap on the card needs as its target.
    await openDialog(record({ nation: "汉族" }));
    tap(live(selector)!);
    // When the dialog stays, the route list is right even before the tap, so an immediate check
    // would prove nothing; hence the pause.
    if (stays) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(routeNames()).toEqual(["/", "HeInfoDialog"]);
    } else await until(() => expect(routeNames()).toEqual(["/"]));
  });
});
