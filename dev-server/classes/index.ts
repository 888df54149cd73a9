/*
 * Gathers the handler tables of the classes into one record, looked up first by class word and
 * then by method name. The tables that deal in shop orders and hotel bookings go through a wrapper
 * that settles overdue orders before each call; the rest go in as they are. Store merges two
 * tables, and where both hold a method name the later one, StoreMerchant, wins.
 */
import type { ClassHandlers } from "../rpc";
import { keepOrdersLive } from "../seed/orderLife";
import { Branch } from "./Branch";
import { Circle } from "./Circle";
import { Collaborate } from "./Collaborate";
import { Common } from "./Common";
import { Donation } from "./Donation";
import { Game } from "./Game";
import { GoodsOrder } from "./GoodsOrder";
import { Help } from "./Help";
import { Hotel } from "./Hotel";
import { Link } from "./Link";
import { NewGold } from "./NewGold";
import { Order } from "./Order";
import { Skill } from "./Skill";
import { Store } from "./Store";
import { StoreMerchant } from "./StoreMerchant";
import { User } from "./User";
import { UserInfo } from "./UserInfo";
import { UserInfoOne } from "./UserInfoOne";
import { Wish } from "./Wish";

/** The same handlers, each first bringing the orders up to now (refunds granted, unpaid ones lapsed). */
function live(handlers: ClassHandlers): ClassHandlers {
  return Object.fromEntries(
    Object.entries(handlers).map(([name, handler]) => [
      name,
      (p, ctx) => {
        // Has to come before the handler: otherwise the call would still count stock or rooms held
        // by an order whose time has run out.
        keepOrdersLive();
        return handler(p, ctx);
      },
    ]),
  ) as ClassHandlers;
}

/** Handlers by server class word, then by server method name. */
export const classes: Record<string, ClassHandlers> = {
  User,
  UserInfo,
  UserInfoOne,
  Common,
  Store: live({ ...Store, ...StoreMerchant }),
  GoodsOrder: live(GoodsOrder),
  Hotel: live(Hotel),
  Order,
  NewGold,
  Game,
  Skill,
  Branch,
  Collaborate,
  Donation,
  Help,
  Circle,
  Link,
  Wish,
};
