/**
 * The loads and row taps the custom order lists and the search share: a page at a time under the
 * frame's `visitNetwork` (the first one after 400 ms under the cover), pulls and further pages
 * for the refresh indicator, the reload from the top, and the row taps (the detail page, then a
 * reload; every other action through the runner). Every page 1 after the first load goes through
 * the feed's `paging`, which the screen hands its indicator.
 */
import { createRef } from "react";
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { userMessage } from "../../api/userMessage";
import { openPage } from "../../app/routes";
import type { FrameState } from "../../framework/FrameState";
import { ListPaging, type PageAnswer } from "../../framework/refresh/ListPaging";
import { OnRefreshType } from "../../framework/refresh/OnRefreshType";
import type { RefresLoadingIndicator } from "../../framework/refresh/RefresLoadingIndicator";
import { ScrollController } from "../../toolkit";
import {
  type CustomHostKind,
  OrderItemCallbackStatus as A,
  runCustomOrderAction,
} from "../customOrderActions";
import type { CustomOrderTab } from "../customOrderStatus";
import { customOrderHost } from "./customOrderHost";
import { customOrderPages, type CustomOrderQuery } from "./customOrderPaging";
import { screenWait } from "../../base/screenWait";
import { answerOf } from "../../framework/refresh/PagedList";

export const kFirstLoadDelayMs = 400;

type Frame = Pick<FrameState<object>, "mounted" | "visitNetwork" | "rebuild" | "showToast2" | "route">;

export interface FeedSetup {
  kind: Exclude<CustomHostKind, "detail">;
  isBuyer: () => boolean;
  /** The tab the rows show and the detail page is opened with. */
  tab: () => CustomOrderTab;
  /** What a first page asks for; later pages keep it. */
  query: () => CustomOrderQuery;
  /** Each first page that arrived. */
  onFirstPage?: () => void;
}

export class CustomOrderFeed {
  readonly list = customOrderPages();
  readonly paging = new ListPaging();
  readonly refreshKey = createRef<RefresLoadingIndicator>();
  readonly scrollController = new ScrollController();

  constructor(
    private readonly frame: Frame,
    private readonly setup: FeedSetup,
  ) {}

  get rows(): readonly CustomGoodsModel[] {
    return this.list.items;
  }

  readonly rowKey = (o: CustomGoodsModel): string => this.list.rowKey(o);

  /** True when a full page came, so a further page may follow. */
  async load(page: number, { isDelayed = false, showLoading = false } = {}): Promise<PageAnswer> {
    let more: PageAnswer = false;
    await this.frame.visitNetwork(
      async () => {
        if (isDelayed) await screenWait(kFirstLoadDelayMs);
        const r = await (page === 1 ? this.list.load(1, this.setup.query()) : this.list.load(page));
        if (r.kind === "failed") throw r.error;
        more = answerOf(r);
        if (r.kind === "done" && page === 1) this.setup.onFirstPage?.();
        return this.list.items.length > 0;
      },
      { showLoading },
    );
    return more;
  }

  /** The first load of a screen: after the wait, under the cover. */
  readonly firstLoad = (): Promise<PageAnswer> => this.load(1, { isDelayed: true, showLoading: true });

  /** A page 1 the screen asks itself (a search, a retry): the next scroll to the end asks page 2 once. */
  reload(options: { isDelayed?: boolean; showLoading?: boolean }): Promise<boolean> {
    return this.paging.reload(() => this.load(1, options), { answers: false });
  }

  readonly onRefresh = (type: OnRefreshType): Promise<PageAnswer> =>
    this.load(type === OnRefreshType.Refresh ? 1 : this.list.nextPage);

  /** With rows: back to the top under the pull indicator; without: the first load again. */
  readonly reloadFromTop = async (): Promise<void> => {
    if (this.list.items.length === 0) {
      await this.reload({ isDelayed: true, showLoading: true });
      return;
    }
    this.scrollController.jumpTo(0);
    await this.refreshKey.current?.show();
  };

  readonly onTapItem = (action: A, o: CustomGoodsModel): void => {
    void this.act(action, o);
  };

  private async act(action: A, o: CustomGoodsModel): Promise<void> {
    if (action === A.OI_GOTO_DETAIL) {
      await openPage("CustomGoodsDetailPage", {
        model: o,
        id: null,
        orderStatus: this.setup.tab(),
        fromChat: false,
      });
      if (this.frame.mounted) await this.reloadFromTop();
      return;
    }
    const host = customOrderHost(this.frame, {
      kind: this.setup.kind,
      isBuyer: this.setup.isBuyer(),
      reload: this.reloadFromTop,
    });
    try {
      await runCustomOrderAction(action, o, host);
    } catch (e) {
      this.frame.showToast2(userMessage(e));
    }
    this.frame.rebuild();
  }
}
