/**
 * Deployment values of the settings screens: build settings, never constants of the app.
 */
export const settingsConfig = {
  /** The customer-service QQ number shown in "联系客服"; empty when the deployment names none. */
  get customerServiceQq(): string {
    return String(import.meta.env.VITE_CUSTOMER_SERVICE_QQ ?? "");
  },
};
