/**
 * The one client object per server class, each created on first read, after the host
 * configuration is loaded (a service takes its endpoint address when it is created).
 */
import { BranchService } from "./branch/BranchService";
import { CircleService } from "./circle/CircleService";
import { CommonService } from "./common/CommonService";
import { CollService } from "./cooperation/CollService";
import { CustomShopService } from "./custom-shop/CustomShopService";
import { DonationService } from "./donation/DonationService";
import { DynamicService } from "./dynamic/DynamicService";
import { GameService } from "./game/GameService";
import { NewGoldService } from "./gold/NewGoldService";
import { HelpService } from "./help/HelpService";
import { HotelService } from "./hotel/HotelService";
import { LinkService } from "./link/LinkService";
import { OrderService } from "./order/OrderService";
import { UserInfoOneService } from "./people/UserInfoOneService";
import { ShopService } from "./shop/ShopService";
import { SkillService } from "./skill/SkillService";
import { UserService } from "./user/UserService";
import { WishService } from "./wish/WishService";

/**
 * Holds the objects built so far, by the key each getter passes to lazy. It lives at module level,
 * so every reader of this module shares the same objects.
 */
const made = new Map<string, unknown>();

/**
 * Looks the key up and calls make only on a miss: the first read of userService finds nothing
 * under "user", builds the object and stores it, and the second read gets that same object back.
 * The cast to T is unchecked, so each getter needs a key of its own; with a shared key, whichever
 * getter ran first would decide what both return.
 */
function lazy<T>(key: string, make: () => T): T {
  let s = made.get(key) as T | undefined;
  if (s === undefined) {
    s = make();
    // Stored only once make has returned. If a constructor throws, the map stays without an entry
    // and the next read tries again.
    made.set(key, s);
  }
  return s;
}

/**
 * Groups the getters under one name without holding state itself. Because they are getters and not
 * static fields, importing this class builds no service; the constructor runs at the first
 * property read, which is what lets configuration load in between.
 */
export class ServiceManager {
  /**
   * Private, so that callers go through the static getters and cannot make an instance.
   */
  private constructor() {}

  static get userService(): UserService {
    return lazy("user", () => new UserService());
  }
  static get dynamicService(): DynamicService {
    return lazy("dynamic", () => new DynamicService());
  }
  static get userInfoOneService(): UserInfoOneService {
    return lazy("userInfoOne", () => new UserInfoOneService());
  }
  static get commonService(): CommonService {
    return lazy("common", () => new CommonService());
  }
  static get orderService(): OrderService {
    return lazy("order", () => new OrderService());
  }
  static get newGoldService(): NewGoldService {
    return lazy("newGold", () => new NewGoldService());
  }
  static get gameService(): GameService {
    return lazy("game", () => new GameService());
  }
  static get shopService(): ShopService {
    return lazy("shop", () => new ShopService());
  }
  static get customShopService(): CustomShopService {
    return lazy("customShop", () => new CustomShopService());
  }
  static get hotelService(): HotelService {
    return lazy("hotel", () => new HotelService());
  }
  static get skillService(): SkillService {
    return lazy("skill", () => new SkillService());
  }
  static get branchService(): BranchService {
    return lazy("branch", () => new BranchService());
  }
  static get donationService(): DonationService {
    return lazy("donation", () => new DonationService());
  }
  static get circleService(): CircleService {
    return lazy("circle", () => new CircleService());
  }
  static get linkService(): LinkService {
    return lazy("link", () => new LinkService());
  }
  static get collService(): CollService {
    return lazy("coll", () => new CollService());
  }
  static get helpService(): HelpService {
    return lazy("help", () => new HelpService());
  }
  static get wishService(): WishService {
    return lazy("wish", () => new WishService());
  }
}
