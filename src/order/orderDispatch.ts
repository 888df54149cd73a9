/**
 * The steps the three order dispatchers share: the confirmed call (ask, send with the loading
 * cover and without the network-error view, tell the outcome) and the shipping editor, which
 * opens only once the express companies are known.
 */
import type { OrderEntityData } from "../api/shop/OrderEntity";
import { openPage } from "../app/routes";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import type { VisitNetworkOptions } from "../framework/loadRuns";
import type { ConfirmedCall, OrderChange } from "./orderActions";

export interface OrderActionHost {
  readonly mounted: boolean;
  visitNetwork(call: () => unknown, options?: VisitNetworkOptions): Promise<void>;
}

/**
 * Asks, sends and tells. `onSuccess` applies the change; its value goes to the empty flag (false:
 * nothing left to show). Answers whether the server agreed.
 */
export async function askAndCall(
  host: OrderActionHost,
  call: ConfirmedCall,
  onSuccess: (change: OrderChange) => unknown,
): Promise<boolean> {
  const sure = await showAlertMessageDialog({ content: call.question, showCancel: true });
  if (sure !== true || !host.mounted) return false;
  let agreed = false;
  await host.visitNetwork(
    async () => {
      const reply = await call.send();
      if (reply.statusCode !== 1) {
        Common.sToast(reply.statusMessage ?? "");
        return undefined;
      }
      agreed = true;
      Common.sToast(call.successText);
      return onSuccess(call.change(reply));
    },
    { showLoading: true, showNetworkError: false },
  );
  return agreed;
}

/** The express companies, loaded again while they are missing; a failure is told. */
async function expressNamesReady(): Promise<boolean> {
  const data = DataManager.instance;
  if ((data.expressNames ?? []).length === 0) await data.initExpressNames();
  if ((data.expressNames ?? []).length > 0) return true;
  Common.sToast("初始化物流信息失败");
  return false;
}

/** Opens the shipping editor; settles with true once a new shipment was saved. */
export async function shipOrder(o: OrderEntityData): Promise<boolean> {
  if (!(await expressNamesReady())) return false;
  return (await openPage("ExpressAddAndRevisePage", { isAdd: true, item: o })) === true;
}

/** Opens the editor on the shipment's number; the editor writes the row itself. */
export async function reviseExpress(o: OrderEntityData): Promise<void> {
  if (!(await expressNamesReady())) return;
  void openPage("ExpressAddAndRevisePage", { isAdd: false, item: o });
}
