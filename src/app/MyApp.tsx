/**
 * The app frame: the overlay layers around the navigator, whose first screen is the start-up
 * screen, with the one navigator observer that keeps the route names.
 */
import type { ReactNode } from "react";
import { NavigatorHost, ProgressOverlayContainer, TipDialogContainer, ToastContainer } from "../toolkit";
import { MyObserver } from "./MyObserver";
import { StartupPage } from "./StartupPage";
import { applyThemeToDocument } from "./theme";

export const appTitle = "Tesmora";
/** The one supported locale: the language "zh" with the country code "CH". */
export const supportedLocale = { languageCode: "zh", countryCode: "CH" } as const;

let home: () => ReactNode = () => <StartupPage />;

/** Development and test builds can open another first screen (the gallery) instead of the start-up. */
export function setHomeBuilder(builder: () => ReactNode): void {
  home = builder;
}

const observers = [new MyObserver()];

export class MyApp {
  static build(): ReactNode {
    applyThemeToDocument();
    document.title = appTitle;
    document.documentElement.lang = `${supportedLocale.languageCode}-${supportedLocale.countryCode}`;
    // Outside in: tip dialogs, then toasts (whose text ignores the system font scale), then the screens.
    return (
      <TipDialogContainer duration={2000} maskOpacity={0.3}>
        <ToastContainer
          position="center"
          radius={10}
          backgroundColor="rgba(0, 0, 0, 0.87)"
          textScaleFactor={1}
        >
          <ProgressOverlayContainer>
            <NavigatorHost home={home} observers={observers} />
          </ProgressOverlayContainer>
        </ToastContainer>
      </TipDialogContainer>
    );
  }
}
