import { EventBusUtil } from "../core/EventBusUtil";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { homeShared } from "../core/homeShared";
import type { NavigatorObserver, Route } from "../toolkit";
import { routeNames } from "./routes";

/** Fires the events screens wait for as the navigator's stack changes; the names come from the stack. */
export class MyObserver implements NavigatorObserver {
  didPush(_route: Route): void {
    EventBusUtil.eventBus.fire(new PauseOtherVideo(""));
    this.logicExact();
  }

  didPop(): void {
    this.logicExact();
  }

  didRemove(): void {
    this.logicExact();
  }

  didReplace(): void {
    this.logicExact();
  }

  logicExact(): void {
    if (routeNames().at(-1) === "HomePage" && homeShared.homeTabIndex === 1) {
      EventBusUtil.eventBus.fire("CAREER_LIST_END");
    }
  }
}
