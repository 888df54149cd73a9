/**
 * The app frame: the overlay layers around the navigator, whose first screen is the start-up
 * screen, with the one navigator observer that keeps the route names.
 */
import type { ReactNode } from "react";
import { NavigatorHost } from "../toolkit";
import { MyObserver } from "./MyObserver";
import { StartupPage } from "./StartupPage";

export const appTitle = "Tesmora";

let home: () => ReactNode = () => <StartupPage />;

/** Development and test builds can open another first screen (the gallery) instead of the start-up. */
export function setHomeBuilder(builder: () => ReactNode): void {
  home = builder;
}

const observers = [new MyObserver()];

export class MyApp {
  static build(): ReactNode {
    return <NavigatorHost home={home} observers={observers} />;
  }
}
