/** What the horn screens' tests share: a signed-in user, posts made as the server sends them. */
import { beforeEach, vi } from "vitest";
import { HornEntityDataList } from "../api/help/HornEntity";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { MemoryCache } from "../core/MemoryCache";
import { live, type StandInServer } from "../testing";

/** Signs `userId` in, real-name verified unless told, with the mobile number given. */
export function signIn(
  server: StandInServer,
  userId: number,
  { verified = true, mobile = "13912345678" } = {},
) {
  server.login(userId);
  MemoryCache.userDetail = UserDetailTo.from({ audit_status: verified ? "1" : "0", mobile });
}

/** A post by 1005 350 m off, as the stand-in lists seed post 4002, changed by `fields`. */
export function hornPost(fields: Record<string, unknown> = {}): HornEntityDataList {
  return HornEntityDataList.fromMap({
    id: "4002",
    create_user_id: "1005",
    nick_name: "周晓雯",
    create_time: "2026-12-27 11:00:00",
    content: "街角咖啡馆新品上市",
    location_address: "南山路咖啡馆",
    distance: "350",
    latitude: "30.262148",
    longitude: "120.1302",
    phone: "13800138005",
    is_collect: "0",
    is_read: "1",
    is_expire: "1",
    img_data: [],
    ...fields,
  } as never)!;
}

/** The card of post `id`. */
export const hornCard = (id: string): HTMLElement => live<HTMLElement>(`[data-horn-post="${id}"]`)!;

/** The ids of the horn cards shown, top to bottom. */
export const hornCardIds = (): string[] =>
  [...document.querySelectorAll<HTMLElement>("[data-horn-post]")]
    .filter((e) => e.closest("[inert]") === null)
    .map((e) => e.dataset.hornPost ?? "");

/** jsdom lays nothing out: the horn list gets a phone's height, so its cards are built. */
export function giveListsAHeight(): void {
  beforeEach(() => {
    const height = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
    vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
      if ((this as HTMLElement).dataset?.testid === "horn-list") return 4000;
      return height.get!.call(this) as number;
    });
  });
}
