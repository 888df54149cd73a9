/** Settings of the detail pages, from the build. */
export const detailSettings = {
  /** The customer service's number, offered once a taker's call protection is over. */
  servicePhone: (import.meta.env.VITE_SERVICE_PHONE as string | undefined) ?? "",
};
