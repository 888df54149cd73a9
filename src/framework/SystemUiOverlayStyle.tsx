/**
 * The status-bar look a page asks for while it is the top page: `dark` (dark icons, for the app's
 * light pages) or `light` (light icons, for the video pages). Only the native host has a status
 * bar to style; in a browser the region does nothing.
 */
import { useEffect, type ReactNode } from "react";
import { Platform, useRoute } from "../toolkit";

export class SystemUiOverlayStyle {
  private constructor(readonly statusBarIcons: "dark" | "light") {}

  /** Dark status-bar icons, for light pages. */
  static readonly dark = new SystemUiOverlayStyle("dark");
  /** Light status-bar icons, for dark pages. */
  static readonly light = new SystemUiOverlayStyle("light");
}

async function apply(style: SystemUiOverlayStyle): Promise<void> {
  const { StatusBar, Style } = await import("@capacitor/status-bar");
  // The host's names are the background's: dark icons are its "light" style.
  await StatusBar.setStyle({ style: style.statusBarIcons === "dark" ? Style.Light : Style.Dark });
}

export function StatusBarStyleRegion({
  style,
  children,
}: {
  style: SystemUiOverlayStyle;
  children: ReactNode;
}) {
  const route = useRoute();
  useEffect(() => {
    if (!Platform.isHost) return;
    const show = () => void apply(style).catch(() => undefined);
    if (!route || route.isCurrent) show();
    const subscription = route?.currentChanges.subscribe((current) => {
      if (current) show();
    });
    return () => subscription?.unsubscribe();
  }, [route, style]);
  return children;
}
