/**
 * The one way a screen hosts the custom orders' actions: its dialogs, its loading cover, its
 * toasts and the pages the actions open, with the screen's own reload.
 */
import { openPage } from "../../app/routes";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import type { FrameState } from "../../framework/FrameState";
import type { CustomHostKind, CustomOrderHost } from "../customOrderActions";

export interface HostSetup {
  kind: CustomHostKind;
  isBuyer: boolean;
  /** List and search: from the top; detail: the silent refresh of the record. */
  reload: () => Promise<void>;
  /** Detail: the record read back under an action's cover. */
  refetch?: () => Promise<void>;
}

type Frame = Pick<FrameState<object>, "mounted" | "visitNetwork" | "route">;

export function customOrderHost(
  frame: Frame,
  { kind, isBuyer, reload, refetch = () => Promise.resolve() }: HostSetup,
): CustomOrderHost {
  return {
    kind,
    isBuyer,
    confirm: async (question) =>
      (await showAlertMessageDialog({ content: question, showCancel: true })) === true && frame.mounted,
    call: async (work) => {
      let out;
      await frame.visitNetwork(
        async () => {
          out = await work();
        },
        { showLoading: true, showNetworkError: false },
      );
      return out;
    },
    toast: (text) => Common.sToast(text),
    open: (name, params) => openPage(name, params as never),
    reload,
    refetch,
    close: (result) => closeOwnRoute(frame.route, result),
    expressNames: async () => {
      const data = DataManager.instance;
      if ((data.expressNames ?? []).length === 0) await data.initExpressNames();
      return data.expressNames ?? [];
    },
  };
}
