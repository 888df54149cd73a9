/**
 * Gives the iOS-style controls (pickers, dialogs, text selection) their default texts whatever the
 * locale, so they never miss a localisation.
 */
export interface CupertinoLocalizations {
  cutButtonLabel: string;
  copyButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
  anteMeridiemAbbreviation: string;
  postMeridiemAbbreviation: string;
  todayLabel: string;
  alertDialogLabel: string;
  modalBarrierDismissLabel: string;
}

export const defaultCupertinoLocalizations: CupertinoLocalizations = {
  cutButtonLabel: "Cut",
  copyButtonLabel: "Copy",
  pasteButtonLabel: "Paste",
  selectAllButtonLabel: "Select All",
  anteMeridiemAbbreviation: "AM",
  postMeridiemAbbreviation: "PM",
  todayLabel: "Today",
  alertDialogLabel: "Alert",
  modalBarrierDismissLabel: "Dismiss",
};

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

export class FallbackCupertinoLocalisationsDelegate {
  isSupported(_locale: Locale): boolean {
    return true;
  }

  load(_locale: Locale): Promise<CupertinoLocalizations> {
    return Promise.resolve(defaultCupertinoLocalizations);
  }

  shouldReload(_old: FallbackCupertinoLocalisationsDelegate): boolean {
    return false;
  }
}

/** The app's one supported locale. */
export const supportedLocales: Locale[] = [{ languageCode: "zh", countryCode: "CH" }];
