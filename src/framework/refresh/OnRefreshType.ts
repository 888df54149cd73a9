/** What a list asks of its screen: its first page again, or the next page. */
export enum OnRefreshType {
  Refresh = "Refresh",
  Loading = "Loading",
}
