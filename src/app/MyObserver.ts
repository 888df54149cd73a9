/*
 * Mirrors navigator changes into the shared `routes` list of names, with null for an unnamed
 * route. Each callback edits the list first and only then runs the common check, which reads the
 * last entry and fires an event when that is the home page with tab index 1.
 */
import { EventBusUtil } from "../core/EventBusUtil";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { homeShared } from "../core/homeShared";
import type { NavigatorObserver, Route } from "../toolkit";
import { routes } from "./routes";

const nameOf = (route: Route | null | undefined): string | null => route?.settings.name ?? null;

function removeAll(name: string | null): void {
  // Walks backwards so a splice cannot shift an unvisited entry; duplicates all go, and null
  // removes every unnamed route.
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i] === name) routes.splice(i, 1);
}

/** Keeps `routes` in step with the navigator and fires the events screens wait for. */
export class MyObserver implements NavigatorObserver {
  didPush(route: Route): void {
    EventBusUtil.eventBus.fire(new PauseOtherVideo(""));
    routes.push(nameOf(route));
    this.logicExact();
  }

  didPop(): void {
    routes.pop();
    this.logicExact();
  }

  didRemove(route: Route): void {
    removeAll(nameOf(route));
    this.logicExact();
  }

  didReplace({ newRoute, oldRoute }: { newRoute?: Route | null; oldRoute?: Route | null }): void {
    removeAll(nameOf(oldRoute));
    routes.push(nameOf(newRoute));
    this.logicExact();
  }

  logicExact(): void {
    if (routes.at(-1) === "HomePage" && homeShared.homeTabIndex === 1) {
      EventBusUtil.eventBus.fire("CAREER_LIST_END");
    }
  }
}
