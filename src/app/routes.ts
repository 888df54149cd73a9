/**
 * The app's one route table: each page by its route name, with the type of its parameters and of
 * the value its route pops with, loaded lazily so every screen is a chunk of its own. A page is
 * opened by name:
 *
 *   const charged = await openPage("ChargePage", { signinDate: null });  // true after a top-up
 *
 * The page's chunk is loaded before the route is pushed, so the page slides in drawn, not blank.
 * A page owned by an area that is not built yet stands here as a placeholder until that area
 * fills its entry in.
 */
import {
  createElement,
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from "react";
import type { TongTypeEntity } from "../api/circle/TongTypeEntity";
import { LifeCycledRoute } from "../core/LifeCycledRoute";
import { RecordVideoPageHook } from "../media/chooser/RecordVideoPageHook";
import { MyPageRoute } from "../core/MyPageRoute";
import { Navigator, type Route } from "../toolkit";

interface Page<P, R> {
  /** Loads the page's chunk and answers its component. */
  load: () => Promise<ComponentType<P>>;
  /** Only for the type of the popped value. */
  readonly result?: R;
}

/** An editor's save handle: the ref of the mounted editor. */
export interface EditorForm {
  current: { save(): void } | null;
}

export const page = <P, R = undefined>(load: () => Promise<ComponentType<P>>): Page<P, R> => {
  // A page loaded once opens without another trip through the module loader; a failed load is
  // tried again next time.
  let loading: Promise<ComponentType<P>> | null = null;
  return {
    load: () =>
      (loading ??= load().catch((e: unknown) => {
        loading = null;
        throw e;
      })),
  };
};

/** Every route name with its page. The value types are what the route pops with. */
export const routeTable = {
  HomePage: page<{ startTabIndex: number; startFlag: boolean }>(
    async () => (await import("../home/HomePage")).HomePage,
  ),
  scrlledPage: page<{ sessionRestored: boolean }>(
    async () => (await import("./guide/scrlledPage")).scrlledPage,
  ),
  SelectLoginTypePage: page<{ isForceOffline?: boolean }>(
    async () => (await import("../account/SelectLoginTypePage")).SelectLoginTypePage,
  ),
  LoginByPhoneRegPage: page<object>(
    async () => (await import("../account/LoginByPhoneRegPage")).LoginByPhoneRegPage,
  ),
  ResetPasswordStep1Page: page<object>(
    async () => (await import("../account/ResetPasswordStep1Page")).ResetPasswordStep1Page,
  ),
  SetInvitationCodePage: page<{ mobile?: string | null }>(
    async () => (await import("../account/SetInvitationCodePage")).SetInvitationCodePage,
  ),
  CompleteInfoStepGender: page<import("../account/CompleteInfoStepGender").CompleteInfoStepGenderProps>(
    async () => (await import("../account/CompleteInfoStepGender")).CompleteInfoStepGender,
  ),
  CompleteInfoStepMine: page<import("../account/CompleteInfoStepMine").CompleteInfoStepMineProps>(
    async () => (await import("../account/CompleteInfoStepMine")).CompleteInfoStepMine,
  ),
  /** Pops with the framed part as PNG bytes; a back step pops with nothing. */
  CropperHead: page<import("../media/CropperHead").CropperHeadProps, Uint8Array>(
    async () => (await import("../media/CropperHead")).CropperHead,
  ),
  WebViewPage: page<{ title: string; url: string }>(
    async () => (await import("../media/web/WebViewPage")).WebViewPage,
  ),
  ChargePage: page<{ signinDate?: string | null }, boolean>(
    async () => (await import("../coin/ChargePage")).ChargePage,
  ),
  MyItemListPage: page<import("../coin/MyItemListPage").MyItemListPageProps>(
    async () => (await import("../coin/MyItemListPage")).MyItemListPage,
  ),
  TotalPublishPage: page<object>(
    async () => (await import("../home/publish/TotalPublishPage")).TotalPublishPage,
  ),
  IntroducePage: page<object>(async () => (await import("../home/introduce/IntroducePage")).IntroducePage),
  BranchTabPage: page<object>(async () => (await import("../gig/BranchTabPage")).BranchTabPage),
  QiTabPage: page<object>(async () => (await import("../donation/QiTabPage")).QiTabPage),
  /** The donation home: the public lists of requests and offers. */
  DonationPage: page<object>(async () => (await import("../donation/DonationPage")).DonationPage),
  /** The public lists of donation requests and of offers. */
  DonationNeedPage: page<object>(async () => (await import("../donation/DonationNeedPage")).DonationNeedPage),
  /** A request with its parties already fetched (`model`), or looked up by a notice's keys. */
  DonationDetailPage: page<import("../donation/need/DonationDetailPage").DonationDetailPageProps>(
    async () => (await import("../donation/need/DonationDetailPage")).DonationDetailPage,
  ),
  DonationSendPage: page<object>(
    async () => (await import("../donation/offer/DonationSendPage")).DonationSendPage,
  ),
  /** An offer with its parties already fetched (`model`), or looked up by a notice's keys. */
  SendDetailPage: page<import("../donation/offer/SendDetailPage").SendDetailPageProps>(
    async () => (await import("../donation/offer/SendDetailPage")).SendDetailPage,
  ),
  /** `type` "0" the odd-jobs groups, "1" the meet-up groups. */
  GroupMsgPage: page<import("../message/group/GroupMsgPage").GroupMsgPageProps>(
    async () => (await import("../message/group/GroupMsgPage")).GroupMsgPage,
  ),
  GroupChatPage: page<import("../message/group/GroupChatPage").GroupChatPageProps>(
    async () => (await import("../message/group/GroupChatPage")).GroupChatPage,
  ),
  /** One meet-up by the like that names it (`table_id` "9"). */
  LinkDetailPage: page<import("../meetup/LinkDetailPage").LinkDetailPageProps>(
    async () => (await import("../meetup/LinkDetailPage")).LinkDetailPage,
  ),
  /** The temporary group chat of a meet-up, a gig or a cooperation post. */
  LinkGroupChat: page<import("../meetup/LinkGroupChat").LinkGroupChatProps>(
    async () => (await import("../meetup/LinkGroupChat")).LinkGroupChat,
  ),
  /** The Messages tab's body; the home shell embeds it. */
  MessageHome: page<object>(async () => (await import("../message/MessageHome")).MessageHome),
  /** Opened in a life-cycled route (`lifeCycledPageRoute`) whose stop marks the conversation read. */
  ChatPage: page<import("../chat/ChatPage").ChatPageProps>(
    async () => (await import("../chat/ChatPage")).ChatPage,
  ),
  /** `type`: the latest notice's category, which picks the title. */
  SystemMessageListPage: page<{ type: number }>(
    async () => (await import("../message/system/SystemMessageListPage")).SystemMessageListPage,
  ),
  SystemMessageInfo: page<import("../message/system/SystemMessageInfo").SystemMessageInfoProps>(
    async () => (await import("../message/system/SystemMessageInfo")).SystemMessageInfo,
  ),
  /** The match-making home: the feed and the three scene lists. */
  HomeGeneralPage: page<import("../people/match/HomeGeneralPage").HomeGeneralPageProps>(
    async () => (await import("../people/match/HomeGeneralPage")).HomeGeneralPage,
  ),
  SqureSearch: page<object>(async () => (await import("../people/search/SqureSearch")).SqureSearch),
  SearchResultsPage: page<import("../people/search/SearchResultsPage").SearchResultsPageProps>(
    async () => (await import("../people/search/SearchResultsPage")).SearchResultsPage,
  ),
  /** Pops with true after a save the server took. */
  MyGalleryPage: page<object, boolean>(
    async () => (await import("../people/gallery/MyGalleryPage")).MyGalleryPage,
  ),
  HideHomePage: page<object>(async () => (await import("../people/privacy/HideHomePage")).HideHomePage),
  /** A partner-network user: `title` "扫码结果", "群组成员" or "个人名片". */
  KtlScanResultPage: page<import("../people/scan/KtlScanResultPage").KtlScanResultPageProps>(
    async () => (await import("../people/scan/KtlScanResultPage")).KtlScanResultPage,
  ),
  KTLScanResultFromGroup: page<import("../people/scan/KTLScanResultFromGroup").KTLScanResultFromGroupProps>(
    async () => (await import("../people/scan/KTLScanResultFromGroup")).KTLScanResultFromGroup,
  ),

  /** The wishing tree. */
  WishHomePage: page<object>(async () => (await import("../wish/WishHomePage")).WishHomePage),
  /** Throwing a wish; pops with true once thrown. */
  WishAddPage: page<object, boolean>(async () => (await import("../wish/WishAddPage")).WishAddPage),
  /** The user's current wish; pops with true once closed. */
  MYWishPage: page<import("../wish/MYWishPage").MYWishPageProps, boolean>(
    async () => (await import("../wish/MYWishPage")).MYWishPage,
  ),
  /** A user's profile; the match-making card hands over its record and pictures (`isInit`). */
  UserInfoPage: page<import("../people/UserInfoPage").UserInfoPageProps>(
    async () => (await import("../people/UserInfoPage")).UserInfoPage,
  ),
  /** Writes a letter card of the kind `toolId` ("20" … "23"); pops with the text, or nothing. */
  SendCardPage: page<import("../people/cards/SendCardPage").SendCardPageProps, string>(
    async () => (await import("../people/cards/SendCardPage")).SendCardPage,
  ),
  /** A received letter card: the notice of kind 713. */
  ReceiveCardPage: page<import("../people/cards/ReceiveCardPage").ReceiveCardPageProps>(
    async () => (await import("../people/cards/ReceiveCardPage")).ReceiveCardPage,
  ),

  /** The shop home's 我的 page. */
  MyOrderPage: page<object>(async () => (await import("../order/MyOrderPage")).MyOrderPage),
  /** `index` the shop-order tab: 0 全部, 1 待发货, 2 待收货, 3 待评价, 4 退款. */
  MyOrderTabPage: page<import("../order/MyOrderTabPage").MyOrderTabPageProps>(
    async () => (await import("../order/MyOrderTabPage")).MyOrderTabPage,
  ),
  MerchantOrderHomePage: page<object>(
    async () => (await import("../order/MerchantOrderHomePage")).MerchantOrderHomePage,
  ),
  /** `index` 0 全部, 1 待确认, 2 待发货, 3 待收货, 4 待退款. */
  MerchantOrderTabPage: page<import("../order/MerchantOrderTabPage").MerchantOrderTabPageProps>(
    async () => (await import("../order/MerchantOrderTabPage")).MerchantOrderTabPage,
  ),
  OrderSearchPage: page<import("../order/OrderSearchPage").OrderSearchPageProps>(
    async () => (await import("../order/OrderSearchPage")).OrderSearchPage,
  ),
  /** Shows and changes the row it is given, shared with the opener. */
  OrderDetailPage: page<import("../order/OrderDetailPage").OrderDetailPageProps>(
    async () => (await import("../order/OrderDetailPage")).OrderDetailPage,
  ),
  /** Publishes a circle post; the circle types are its theme picker's. Pops with false once sent. */
  InterestNewPage: page<{ circles: TongTypeEntity[] }, boolean>(
    async () => (await import("../circle/publish/InterestNewPage")).InterestNewPage,
  ),
  /** Picks a new post's theme: pops with the tag and its circle's id, or nothing. */
  InterestTagPage: page<{ circles: TongTypeEntity[] }, import("../circle/publish/InterestTagPage").PubItem>(
    async () => (await import("../circle/publish/InterestTagPage")).InterestTagPage,
  ),

  /** The feed; the match-making home embeds it as its first tab. */
  DynamicListPage: page<object>(async () => (await import("../dynamic/DynamicListPage")).DynamicListPage),
  /** A pinned article of the feed's banner. */
  _DetailWebview: page<import("../dynamic/DetailWebview").DetailWebviewProps>(
    async () => (await import("../dynamic/DetailWebview")).DetailWebview,
  ),
  /** Pops with the dynamic's id after a delete, true after a shield. */
  DynamicTotalImageDetailPage: page<
    import("../dynamic/DynamicTotalImageDetailPage").DynamicTotalImageDetailPageProps,
    string | true
  >(async () => (await import("../dynamic/DynamicTotalImageDetailPage")).DynamicTotalImageDetailPage),
  // Pages of areas still to come.
  /** Pops with true once the shipment (`isAdd`) or its new number was saved into `item`. */
  ExpressAddAndRevisePage: page<
    import("../order/after-sale/ExpressAddAndRevisePage").ExpressAddAndRevisePageProps,
    boolean
  >(async () => (await import("../order/after-sale/ExpressAddAndRevisePage")).ExpressAddAndRevisePage),
  ExpressPage: page<import("../order/after-sale/ExpressPage").ExpressPageProps>(
    async () => (await import("../order/after-sale/ExpressPage")).ExpressPage,
  ),
  /** Pops with true once the review was sent (the row's `status` is then "5"). */
  CommentPage: page<import("../order/after-sale/CommentPage").CommentPageProps, boolean>(
    async () => (await import("../order/after-sale/CommentPage")).CommentPage,
  ),
  /** Pops with true once the application was sent (the row's `status` is then "6"). */
  ApplyRefundPage: page<import("../order/after-sale/ApplyRefundPage").ApplyRefundPageProps, boolean>(
    async () => (await import("../order/after-sale/ApplyRefundPage")).ApplyRefundPage,
  ),
  Blacklist: page<object>(async () => (await import("../settings/Blacklist")).Blacklist),
  /** `type` "1" a dynamic, "2" a showroom post. */
  WriteActivityPage: page<{ type: "1" | "2" }>(
    async () => (await import("../mine/WriteActivityPage")).WriteActivityPage,
  ),
  SkillCardNewPage: page<object>(async () => (await import("../skill/SkillCardNewPage")).SkillCardNewPage),
  /** A skill-card form pops "onDelete" after deleting its card. */
  SkillCardAddNewPage: page<import("../skill/SkillFormPage").SkillFormProps, string>(
    async () => (await import("../skill/SkillCardAddNewPage")).SkillCardAddNewPage,
  ),
  SkillAuthAddPage: page<import("../skill/SkillFormPage").SkillFormProps, string>(
    async () => (await import("../skill/SkillAuthAddPage")).SkillAuthAddPage,
  ),
  CompanyAuthAddPage: page<import("../skill/SkillFormPage").SkillFormProps, string>(
    async () => (await import("../skill/CompanyAuthAddPage")).CompanyAuthAddPage,
  ),
  EmergencyHelpPublishPage: page<
    import("../emergency/EmergencyHelpPublishPage").EmergencyHelpPublishPageProps
  >(async () => (await import("../emergency/EmergencyHelpPublishPage")).EmergencyHelpPublishPage),
  HornPublishPage: page<object>(async () => (await import("../horn/HornPublishPage")).HornPublishPage),
  /** `isGig` true posts a gig, false a hire-me advert. */
  BranchTagPage: page<import("../gig/tags/BranchTagPage").BranchTagPageProps>(
    async () => (await import("../gig/tags/BranchTagPage")).BranchTagPage,
  ),
  /** The gig form after the tag choice. */
  BranchNeedPublishPage: page<import("../gig/publish/publishArgs").TagPublishArgs>(
    async () => (await import("../gig/publish/BranchNeedPublishPage")).BranchNeedPublishPage,
  ),
  /** The map place chooser; pops with the place, 0 when it could not locate. */
  AddressChoosePage: page<object, import("../api/common/LocationInfo").AddressChoice>(
    async () => (await import("../media/place/AddressChoosePage")).AddressChoosePage,
  ),
  /** The hire-me form after the tag choice. */
  BranchPublishSendPage: page<import("../gig/publish/publishArgs").TagPublishArgs>(
    async () => (await import("../gig/publish/BranchPublishSendPage")).BranchPublishSendPage,
  ),
  /** The quick-errand form of the two nearby tags. */
  BranchPublishPage2: page<import("../gig/publish/publishArgs").ErrandPublishArgs>(
    async () => (await import("../gig/publish/BranchPublishPage2")).BranchPublishPage2,
  ),
  BranchCollPublishPage: page<object>(
    async () => (await import("../cooperation/BranchCollPublishPage")).BranchCollPublishPage,
  ),
  /** Without an `id` a new donation request. */
  PublishPage: page<import("../donation/need/publishArgs").RequestPublishArgs>(
    async () => (await import("../donation/need/PublishPage")).PublishPage,
  ),
  /** Without an `id` a new donation offer; with it the offer's values to edit. */
  SendPublishPage: page<import("../donation/offer/SendPublishPage").SendPublishPageProps>(
    async () => (await import("../donation/offer/SendPublishPage")).SendPublishPage,
  ),
  StoreHomePage: page<object>(async () => (await import("../merchant/StoreHomePage")).StoreHomePage),
  /** The shelf of the merchant's own goods; its tabs fire and hear `UpdateStoreManageList`. */
  StoreManagePage: page<object>(
    async () => (await import("../merchant/manage/StoreManagePage")).StoreManagePage,
  ),
  /** The own second-hand items on sale and taken off; its tabs fire and hear `UpdateStoreManageList`. */
  UnusedManagePage: page<object>(
    async () => (await import("../second-hand/UnusedManagePage")).UnusedManagePage,
  ),
  AddNoticePage: page<object>(async () => (await import("../merchant/AddNoticePage")).AddNoticePage),
  MyIncomePage: page<object>(async () => (await import("../merchant/MyIncomePage")).MyIncomePage),
  /** The odd-jobs market; also a tab body of the odd-jobs screen. */
  Branchpage: page<object>(async () => (await import("../gig/Branchpage")).Branchpage),
  BranchNeedOtherPage: page<object>(async () => (await import("../gig/marketPages")).BranchNeedOtherPage),
  BranchSendOtherPage: page<object>(async () => (await import("../gig/marketPages")).BranchSendOtherPage),
  /** A market post opened from a list; `isNeed` a gig, `disable` only to look at. */
  BranchDetailPage: page<import("../gig/detail/BranchDetailPage").BranchDetailProps>(
    async () => (await import("../gig/detail/BranchDetailPage")).BranchDetailPage,
  ),
  /** A nearby-help post opened from a list. */
  BranchDetailPag2: page<import("../gig/detail/BranchDetailPage").BranchDetailProps>(
    async () => (await import("../gig/detail/BranchDetailPage")).BranchDetailPag2,
  ),
  /** The market's tag filter; it leaves its choice in the market's tags. */
  TagPage: page<object>(async () => (await import("../gig/tags/TagPage")).TagPage),
  /** The cooperation posts of the user's city, a tab body of the market. */
  BranchCollPage: page<import("../cooperation/BranchCollPage").BranchCollPageProps>(
    async () => (await import("../cooperation/BranchCollPage")).BranchCollPage,
  ),
  /** The cooperation posts of the other cities, to look at. */
  BranchOtherCollPage: page<object>(
    async () => (await import("../cooperation/BranchOtherCollPage")).BranchOtherCollPage,
  ),
  /** One cooperation post: with its record from a list, or by its notice's table and join ids. */
  BranchCollDetailPage: page<import("../cooperation/BranchCollDetailPage").BranchCollDetailProps>(
    async () => (await import("../cooperation/BranchCollDetailPage")).BranchCollDetailPage,
  ),
  /** One user's odd-jobs posts; `isOwn` for the logged-in user's own. */
  BranchPubPage: page<import("../cooperation/BranchPubPage").BranchPubPageProps>(
    async () => (await import("../cooperation/BranchPubPage")).BranchPubPage,
  ),
  /** `isLike` true the likes, false the comments and notices. */
  LikePage: page<import("../mine/lists/LikePage").LikePageProps>(
    async () => (await import("../mine/lists/LikePage")).LikePage,
  ),
  /** `type` "followMe": the fans list. */
  FocusMePage: page<import("../mine/lists/FocusMePage").FocusMePageProps>(
    async () => (await import("../mine/lists/FocusMePage")).FocusMePage,
  ),
  NewFriendNewPage: page<object>(async () => (await import("../friends/NewFriendNewPage")).NewFriendNewPage),
  /** A video dynamic beside its author's profile; pops with the `dynamic_id` after a delete. */
  DynamicTotalVideoDetailPage: page<
    import("../dynamic/video/DynamicTotalVideoDetailPage").DynamicTotalVideoDetailPageProps,
    string | boolean
  >(async () => (await import("../dynamic/video/DynamicTotalVideoDetailPage")).DynamicTotalVideoDetailPage),
  SkillInfoPage: page<import("../skill/detail/SkillInfoPage").SkillInfoPageProps>(
    async () => (await import("../skill/detail/SkillInfoPage")).SkillInfoPage,
  ),
  /** One user's posts of a kind as a profile's tab body ("2" under the skill cards); `flag` true for the own. */
  DynamicListMyPage: page<{ userId: string | null; type: "1" | "2"; flag: boolean }>(async () => {
    const { DynamicListMyPage } = await import("../dynamic/posts/DynamicListMyPage");
    return ({ userId, type, flag }: { userId: string | null; type: "1" | "2"; flag: boolean }) =>
      createElement(DynamicListMyPage, { userId: userId ?? "", type, isOwn: flag });
  }),
  /** One user's circle posts; on a profile not the own list, as a profile tab. */
  InterestUser: page<import("../circle/InterestUser").InterestUserProps>(
    async () => (await import("../circle/InterestUser")).InterestUser,
  ),
  /** A picture circle post beside its author; pops with the post's `detail_id` after a delete. */
  InterestTotalImageDetailPage: page<import("../circle/detailRoutes").InterestImageDetailParams, string>(
    async () => (await import("../circle/detail/InterestDetailPagers")).InterestTotalImageDetailPage,
  ),
  /** A video circle post beside its author; pops with the post's `detail_id` after a delete. */
  InterestTotalVideoDetailPage: page<import("../circle/detailRoutes").InterestVideoDetailParams, string>(
    async () => (await import("../circle/detail/InterestDetailPagers")).InterestTotalVideoDetailPage,
  ),
  TongSingleSearchResultPage: page<object>(
    async () => (await import("../circle/search/TongSingleSearchResultPage")).TongSingleSearchResultPage,
  ),
  SigninHomePage: page<object>(async () => (await import("../checkin/SigninHomePage")).SigninHomePage),
  SigninRulePage: page<object>(async () => (await import("../checkin/SigninRulePage")).SigninRulePage),
  /** The mine tab opens its own with `flag` true. */
  NewDynamicPage: page<{ userId: string; isOwn?: boolean; flag?: boolean }>(async () => {
    const { NewDynamicPage } = await import("../dynamic/posts/NewDynamicPage");
    return ({ userId, isOwn, flag }: { userId: string; isOwn?: boolean; flag?: boolean }) =>
      createElement(NewDynamicPage, { userId, isOwn: isOwn ?? flag ?? false });
  }),
  /** A user's donation and help lists; `isOwn` false on another user's profile. */
  PubPage: page<import("../donation/welfare/PubPage").PubPageProps>(
    async () => (await import("../donation/welfare/PubPage")).PubPage,
  ),
  /** The shop home; with a seller id its first tab is that seller's store. */
  CareerGoodsHome: page<import("../shop/CareerGoodsHome").CareerGoodsHomeProps>(
    async () => (await import("../shop/CareerGoodsHome")).CareerGoodsHome,
  ),
  SearchGoodsPage: page<object>(
    async () => (await import("../shop/shopping/SearchGoodsPage")).SearchGoodsPage,
  ),
  /** The own goods on sale; pops with the one tapped. */
  ChooseGoodsPage: page<object, import("../api/shop/ShopModelEntityData").ShopGoodsModel>(
    async () => (await import("../shop/ChooseGoodsPage")).ChooseGoodsPage,
  ),
  /** The favourite goods, the my-collections page's "商品" tab; `onLoaded` hears their number. */
  GoodsCollectionPage: page<import("../shop/GoodsCollectionPage").GoodsCollectionPageProps>(
    async () => (await import("../shop/GoodsCollectionPage")).GoodsCollectionPage,
  ),
  MyStorePage: page<object>(async () => (await import("../merchant/store/MyStorePage")).MyStorePage),
  /** After a saved edit it pops with the goods read again. */
  ShopAddAndRevisePage: page<
    { isAdd: boolean; goods: import("../api/shop/ShopModelEntityData").ShopGoodsModel | null },
    import("../api/shop/ShopModelEntityData").ShopGoodsModel
  >(async () => (await import("../merchant/goods/ShopAddAndRevisePage")).ShopAddAndRevisePage),
  /** The goods cards, embedded (`embedPage`) by the grids of other areas. */
  GoodsItem: page<import("../shop/GoodsItem").GoodsItemProps>(
    async () => (await import("../shop/GoodsItem")).GoodsItem,
  ),
  UnusedItem: page<import("../shop/UnusedItem").UnusedItemProps>(
    async () => (await import("../shop/UnusedItem")).UnusedItem,
  ),
  /** The full skill card row, embedded by the collections' skill-card tab. */
  SkillItemWidget2: page<import("../skill/items/SkillItemWidget2").SkillItemWidget2Props>(
    async () => (await import("../skill/items/SkillItemWidget2")).SkillItemWidget2,
  ),
  CommentListPage: page<import("../order/after-sale/CommentListPage").CommentListPageProps>(
    async () => (await import("../order/after-sale/CommentListPage")).CommentListPage,
  ),
  SearchUnusedPage: page<object>(
    async () => (await import("../second-hand/SearchUnusedPage")).SearchUnusedPage,
  ),
  UnusedDetailPage: page<{
    goods: import("../api/shop/ShopModelEntityData").ShopGoodsModel | null;
    goodsId: string | null;
    flag: boolean;
    tableId: string | null;
    joinId: string | null;
    isInit: boolean;
  }>(async () => (await import("../second-hand/UnusedDetailPage")).UnusedDetailPage),
  /** Pops with true once the item is paid. */
  UnusedSureOrderPage: page<{ goods: import("../api/shop/ShopModelEntityData").ShopGoodsModel }, boolean>(
    async () => (await import("../second-hand/UnusedSureOrderPage")).UnusedSureOrderPage,
  ),
  /** A revise pops with the item as read again from the server; a publish pops with nothing. */
  UnusedAddOrRevisePage: page<
    import("../second-hand/UnusedAddOrRevisePage").UnusedAddOrRevisePageProps,
    import("../api/shop/ShopModelEntityData").ShopGoodsModel
  >(async () => (await import("../second-hand/UnusedAddOrRevisePage")).UnusedAddOrRevisePage),
  /** A seller's custom goods, the store page's third tab; it reports its scroll to `onUpdate`. */
  HisCustomGoodsListWidget: page<
    import("../custom-goods/goods-list/HisCustomGoodsListWidget").HisCustomGoodsListWidgetProps
  >(
    async () =>
      (await import("../custom-goods/goods-list/HisCustomGoodsListWidget")).HisCustomGoodsListWidget,
  ),
  /** Reports a user; `userId` may carry the IM prefix "user". */
  Report: page<import("../friends/Report").ReportProps>(
    async () => (await import("../friends/Report")).Report,
  ),
  /** The paid relationship services for the user `userId`. */
  /** The two paid bonds with one chat peer. */
  PremiumServicePage: page<import("../call/PremiumServicePage").PremiumServicePageProps>(
    async () => (await import("../call/PremiumServicePage")).PremiumServicePage,
  ),
  /** The hand-in-hand proposal with its matchmaker red packet. */
  AgencyFeePage: page<import("../call/AgencyFeePage").AgencyFeePageProps>(
    async () => (await import("../call/AgencyFeePage")).AgencyFeePage,
  ),
  /** The settings page with the video-call switch. */
  SettingsPage: page<object>(async () => (await import("../settings/SettingsPage")).SettingsPage),
  CountAndSafePage: page<object>(async () => (await import("../settings/CountAndSafePage")).CountAndSafePage),
  ModifyPasswordStep1Page: page<object>(
    async () => (await import("../settings/ModifyPasswordStep1Page")).ModifyPasswordStep1Page,
  ),
  ModifyPasswordStep2Page: page<import("../settings/ModifyPasswordStep2Page").ModifyPasswordStep2PageProps>(
    async () => (await import("../settings/ModifyPasswordStep2Page")).ModifyPasswordStep2Page,
  ),
  ModifyPhoneStep1Page: page<object>(
    async () => (await import("../settings/ModifyPhoneStep1Page")).ModifyPhoneStep1Page,
  ),
  ModifyPhoneStep2Page: page<object>(
    async () => (await import("../settings/ModifyPhoneStep2Page")).ModifyPhoneStep2Page,
  ),
  CancelCheckCaptchaPage: page<object>(
    async () => (await import("../settings/CancelCheckCaptchaPage")).CancelCheckCaptchaPage,
  ),
  CancelReasonPage: page<object>(async () => (await import("../settings/CancelReasonPage")).CancelReasonPage),
  Userfeedback: page<object>(async () => (await import("../settings/Userfeedback")).Userfeedback),
  /** Coins exchanged for video-call minutes. */
  ChargeVideoTimePage: page<object>(
    async () => (await import("../wallet/ChargeVideoTimePage")).ChargeVideoTimePage,
  ),
  /** The whole coin ledger. */
  TransListPage: page<object>(async () => (await import("../wallet/TransListPage")).TransListPage),
  /** One ledger entry, shown from its row until the server's detail arrives. */
  TransDetailPage: page<import("../wallet/TransDetailPage").TransDetailPageProps>(
    async () => (await import("../wallet/TransDetailPage")).TransDetailPage,
  ),
  /** A video call: the IM conversation ("user" + the peer's id, "C2C"), the peer, the side and the room; pops with the outcome. */
  VideoChatPage: page<import("../call/VideoChatPage").VideoChatPageProps, string>(
    async () => (await import("../call/VideoChatPage")).VideoChatPage,
  ),
  /** The friends tab of the Messages tab. */
  FriendNewPage: page<object>(async () => (await import("../friends/FriendNewPage")).FriendNewPage),
  /** Searches the given friends by their shown names. */
  FriendSearchPage: page<import("../friends/FriendSearchPage").FriendSearchPageProps>(
    async () => (await import("../friends/FriendSearchPage")).FriendSearchPage,
  ),
  /** Without an `id` the own partner-network QR card. */
  QRPage: page<{ id?: string | null }>(async () => (await import("../mine/QRPage")).QRPage),
  ScanQRPage: page<object>(async () => (await import("../mine/ScanQRPage")).ScanQRPage),
  /** Group-creation mode: no ids, `isCreate` true, no group, `flag` true; invite mode: the members' ids and the group. */
  CreateGroupChooseFriendPage: page<
    import("../partner-chat/CreateGroupChooseFriendPage").CreateGroupChooseFriendPageProps
  >(async () => (await import("../partner-chat/CreateGroupChooseFriendPage")).CreateGroupChooseFriendPage),
  VarnGroupListPage: page<object>(
    async () => (await import("../partner-chat/VarnGroupListPage")).VarnGroupListPage,
  ),
  /** The partner-network chat: the own record, the peer or the group, and whether it is a group chat. */
  ChatPageVarn: page<import("../partner-chat/ChatPageVarn").ChatPageVarnProps>(
    async () => (await import("../partner-chat/ChatPageVarn")).ChatPageVarn,
  ),
  /** A partner friend to send as a card (popped), or through "小程序" a mini-program (`onChooseLitApp`). */
  ChooseVarnCardPage: page<
    import("../partner-chat/ChooseVarnCardPage").ChooseVarnCardPageProps,
    import("../partner-chat/ChooseVarnCardPage").NewKTLUserInfo
  >(async () => (await import("../partner-chat/ChooseVarnCardPage")).ChooseVarnCardPage),
  LitappListPage: page<import("../partner-chat/LitappListPage").LitappListPageProps>(
    async () => (await import("../partner-chat/LitappListPage")).LitappListPage,
  ),
  GroupInfoPage: page<import("../partner-chat/GroupInfoPage").GroupInfoPageProps>(
    async () => (await import("../partner-chat/GroupInfoPage")).GroupInfoPage,
  ),
  CreateGroupInputPage: page<import("../partner-chat/CreateGroupInputPage").CreateGroupInputPageProps>(
    async () => (await import("../partner-chat/CreateGroupInputPage")).CreateGroupInputPage,
  ),
  /** A partner-network mini-program or shared page, from its card message. */
  WebViewPage_VARN: page<import("../media/web/WebViewPage_VARN").WebViewPage_VARNProps>(
    async () => (await import("../media/web/WebViewPage_VARN")).WebViewPage_VARN,
  ),
  /** The short-video camera, opened by every video chooser; `onEditCompleted` gets the finished clip. */
  RecordVideoPage: page<import("../short-video/RecordVideoPage").RecordVideoPageProps>(
    async () => (await import("../short-video/RecordVideoPage")).RecordVideoPage,
  ),
  PlayLocalVideoPage: page<import("../media/video/PlayLocalVideoPage").PlayLocalVideoPageProps>(
    async () => (await import("../media/video/PlayLocalVideoPage")).PlayLocalVideoPage,
  ),
  /** A chat's contact settings; pops with "REMOVE_FRIEND" after the friend was deleted there. */
  MessageSettingsPage: page<import("../friends/MessageSettingsPage").MessageSettingsPageProps, string>(
    async () => (await import("../friends/MessageSettingsPage")).MessageSettingsPage,
  ),
  /** A custom-goods order; `onChatCallback` gets the revised notice when it is revised from a chat. */
  CustomGoodsDetailPage: page<
    import("../custom-goods/CustomGoodsDetailPage").CustomGoodsDetailPageProps,
    boolean
  >(async () => (await import("../custom-goods/CustomGoodsDetailPage")).CustomGoodsDetailPage),
  /** A new custom-goods order for a friend; pops with the notice map when it is for that friend. */
  CustomGoodsAddAndRevisePage: page<
    import("../custom-goods/launch/CustomGoodsAddAndRevisePage").CustomGoodsAddAndRevisePageProps,
    Record<string, unknown>
  >(
    async () =>
      (await import("../custom-goods/launch/CustomGoodsAddAndRevisePage")).CustomGoodsAddAndRevisePage,
  ),
  /** One friend for a custom order; pops with the chosen friend's record. */
  ChooseFriendPage: page<object, import("../api/people/FriendEntity").FriendEntityDataList>(
    async () => (await import("../custom-goods/picker/ChooseFriendPage")).ChooseFriendPage,
  ),
  /** The custom goods item of an order, with its make-progress entries. */
  CustomGoodsDetails2Page: page<
    import("../custom-goods/goods/CustomGoodsDetails2Page").CustomGoodsDetails2PageProps
  >(async () => (await import("../custom-goods/goods/CustomGoodsDetails2Page")).CustomGoodsDetails2Page),
  /** The merchant's report of one step of the making; pops with true once stored. */
  CustomMakeProgressPage: page<
    import("../custom-goods/goods/CustomMakeProgressPage").CustomMakeProgressPageProps,
    boolean
  >(async () => (await import("../custom-goods/goods/CustomMakeProgressPage")).CustomMakeProgressPage),
  /** Pays a custom order's first payment or its balance; pops with true once paid. */
  CustomPayOrderPage: page<import("../custom-goods/CustomPayOrderPage").CustomPayOrderPageProps, boolean>(
    async () => (await import("../custom-goods/CustomPayOrderPage")).CustomPayOrderPage,
  ),
  /** The buyer's refund request of a paid custom order; pops with true once accepted. */
  CustomApplyRefundPage: page<
    import("../custom-goods/orders/CustomApplyRefundPage").CustomApplyRefundPageProps,
    boolean
  >(async () => (await import("../custom-goods/orders/CustomApplyRefundPage")).CustomApplyRefundPage),
  /** The shipping number of a custom order, added or revised; pops with true once saved. */
  CustomExpressAddAndRevisePage: page<
    import("../custom-goods/orders/CustomExpressAddAndRevisePage").CustomExpressAddAndRevisePageProps,
    boolean
  >(
    async () =>
      (await import("../custom-goods/orders/CustomExpressAddAndRevisePage")).CustomExpressAddAndRevisePage,
  ),
  /** The logistics track of a shipped custom order. */
  CustomExpressPage: page<import("../custom-goods/orders/CustomExpressPage").CustomExpressPageProps>(
    async () => (await import("../custom-goods/orders/CustomExpressPage")).CustomExpressPage,
  ),
  /** One side's custom orders under five tabs; `initialIndex` 0 全部 … 4 待退款. */
  CustomOrderTabPage: page<import("../custom-goods/orders/CustomOrderTabPage").CustomOrderTabPageProps>(
    async () => (await import("../custom-goods/orders/CustomOrderTabPage")).CustomOrderTabPage,
  ),
  /** The five custom-order tabs without a page around them: the buyer's 定制订单 of the shop orders. */
  CustomOrderTabs: page<{ initialIndex: number; isBuyer: boolean }>(
    async () => (await import("../custom-goods/orders/CustomOrderTabPage")).CustomOrderTabs,
  ),
  /** A keyword search over one side's custom orders. */
  CustomGoodsSearchPage: page<
    import("../custom-goods/orders/CustomGoodsSearchPage").CustomGoodsSearchPageProps
  >(async () => (await import("../custom-goods/orders/CustomGoodsSearchPage")).CustomGoodsSearchPage),
  // The home screen's four tab bodies.
  IntersetTong: page<import("../circle/IntersetTong").IntersetTongProps>(
    async () => (await import("../circle/IntersetTong")).IntersetTong,
  ),
  CareerTopWidget: page<import("../skill/CareerTopWidget").CareerTopWidgetProps>(
    async () => (await import("../skill/CareerTopWidget")).CareerTopWidget,
  ),
  CarrerSingleSkillHomePage: page<object>(
    async () => (await import("../skill/CarrerSingleSkillHomePage")).CarrerSingleSkillHomePage,
  ),
  SkillSingleSearchResultPage: page<
    import("../skill/search/SkillSingleSearchResultPage").SkillSingleSearchResultPageProps
  >(async () => (await import("../skill/search/SkillSingleSearchResultPage")).SkillSingleSearchResultPage),
  Mine3Page: page<object>(async () => (await import("../mine/Mine3Page")).Mine3Page),
  // The mine tab's own pages and the pages its entries open.
  MyHome: page<object>(async () => (await import("../mine/MyHome")).MyHome),
  /**
   * The own-profile editors on the own profile's working copy; `ref` reaches the editor, whose
   * `save()` writes its fields into `userDetail`.
   */
  EditInfoMineInfoPage: page<{
    userDetail: import("../api/user/UserDetailTo").UserDetailTo;
    ref?: EditorForm;
  }>(
    async () =>
      (await import("../people/edit/EditInfoMineInfoPage")).EditInfoMineInfoPage as unknown as ComponentType<{
        userDetail: import("../api/user/UserDetailTo").UserDetailTo;
        ref?: EditorForm;
      }>,
  ),
  EditInfoRequirementInfoPage: page<{
    userDetail: import("../api/user/UserDetailTo").UserDetailTo;
    ref?: EditorForm;
  }>(
    async () =>
      (await import("../people/edit/EditInfoRequirementInfoPage"))
        .EditInfoRequirementInfoPage as unknown as ComponentType<{
        userDetail: import("../api/user/UserDetailTo").UserDetailTo;
        ref?: EditorForm;
      }>,
  ),
  MyLikePage: page<object>(async () => (await import("../mine/lists/MyLikePage")).MyLikePage),
  /** The user's collections: skill cards, horn posts, goods and bookings, the selected tab's count in the title. */
  CollectionPage: page<object>(
    async () => (await import("../mine/collection/CollectionPage")).CollectionPage,
  ),
  /** The collected hotel offers, the collections page's "线上预定" tab; `onLoaded` hears their number. */
  HotelCollectionPage: page<import("../hotel/HotelCollectionPage").HotelCollectionPageProps>(
    async () => (await import("../hotel/HotelCollectionPage")).HotelCollectionPage,
  ),
  /** One hotel offer; opened with the collection's record (`id` only read without one). */
  HotelDetailPage: page<import("../hotel/HotelDetailPage").HotelDetailPageProps>(
    async () => (await import("../hotel/HotelDetailPage")).HotelDetailPage,
  ),
  /** The booking of the rooms chosen in the detail page's sheet, paid through Alipay. */
  HotelOrderPage: page<import("../hotel/HotelOrderPage").HotelOrderPageProps>(
    async () => (await import("../hotel/HotelOrderPage")).HotelOrderPage,
  ),
  /** The gifts the user received, one card per kind. */
  MyGiftPage: page<object>(async () => (await import("../mine/gifts/MyGiftPage")).MyGiftPage),
  /** The records of one gift received. */
  MyGiftDetailPage: page<import("../mine/gifts/MyGiftDetailPage").MyGiftDetailPageProps>(
    async () => (await import("../mine/gifts/MyGiftDetailPage")).MyGiftDetailPage,
  ),
  /** The user's prop-use records, the props page's "使用记录" tab body. */
  MyItemUseListPage: page<object>(
    async () => (await import("../mine/item-use/MyItemUseListPage")).MyItemUseListPage,
  ),
  /** The real-name verification; the gate opens it in a life-cycled route of its own. */
  AuthPage: page<object>(async () => (await import("../account/verification/AuthPage")).AuthPage),
  /** `status` 1, 2 or 3 (3 shows the reasons); 1 and 2 pop with 1. */
  AuthResultPage: page<import("../account/verification/AuthResultPage").AuthResultPageProps, number>(
    async () => (await import("../account/verification/AuthResultPage")).AuthResultPage,
  ),
  /** `index` the shop-order tab: 0 全部, 1 待发货, 2 待收货, 3 待评价, 4 退款. */
  /** The custom orders hub: launch, the own custom goods and both sides' orders with their counters. */
  CustomMyPage: page<object>(async () => (await import("../custom-goods/hub/CustomMyPage")).CustomMyPage),
  CustomBuyerOrderHomePage: page<object>(
    async () => (await import("../custom-goods/hub/CustomOrderHomePage")).CustomBuyerOrderHomePage,
  ),
  CustomMerchantOrderHomePage: page<object>(
    async () => (await import("../custom-goods/hub/CustomOrderHomePage")).CustomMerchantOrderHomePage,
  ),
  /** The user's own custom goods with their count. */
  CustomMyGoodsListPage: page<object>(
    async () => (await import("../custom-goods/goods-list/CustomMyGoodsListPage")).CustomMyGoodsListPage,
  ),
  TixianHomePage: page<object>(
    async () => (await import("../merchant/withdrawal/TixianHomePage")).TixianHomePage,
  ),
  /** Pops with true after a withdrawal below the settings' `true_money`. */
  DrawCashPage: page<import("../merchant/withdrawal/DrawCashPage").DrawCashPageProps, boolean>(
    async () => (await import("../merchant/withdrawal/DrawCashPage")).DrawCashPage,
  ),
  DrawCashCompletePage: page<object>(
    async () => (await import("../merchant/withdrawal/DrawCashCompletePage")).DrawCashCompletePage,
  ),
  PayPasswordAddOrRevise: page<
    import("../merchant/withdrawal/PayPasswordAddOrRevise").PayPasswordAddOrReviseProps
  >(async () => (await import("../merchant/withdrawal/PayPasswordAddOrRevise")).PayPasswordAddOrRevise),
  VerifyIdentityPage: page<import("../merchant/withdrawal/VerifyIdentityPage").VerifyIdentityPageProps>(
    async () => (await import("../merchant/withdrawal/VerifyIdentityPage")).VerifyIdentityPage,
  ),
  PasswordManagePage: page<import("../merchant/withdrawal/PasswordManagePage").PasswordManagePageProps>(
    async () => (await import("../merchant/withdrawal/PasswordManagePage")).PasswordManagePage,
  ),
  /** Pops with the account tapped. */
  AlipayAccountPage: page<object, import("../api/shop/AlipayEntity").AlipayData>(
    async () => (await import("../merchant/withdrawal/AlipayAccountPage")).AlipayAccountPage,
  ),
  /** Pops with true once saved. */
  AlipayAccountsAddOrRevise: page<
    import("../merchant/withdrawal/AlipayAccountsAddOrRevise").AlipayAccountsAddOrReviseProps,
    boolean
  >(async () => (await import("../merchant/withdrawal/AlipayAccountsAddOrRevise")).AlipayAccountsAddOrRevise),
  DrawCashListPage: page<object>(
    async () => (await import("../merchant/withdrawal/DrawCashListPage")).DrawCashListPage,
  ),
  DrawCashDetailPage: page<import("../merchant/withdrawal/DrawCashDetailPage").DrawCashDetailPageProps>(
    async () => (await import("../merchant/withdrawal/DrawCashDetailPage")).DrawCashDetailPage,
  ),
  /** Opened in a life-cycled route; `wallet.current.loadData()` reloads it. */
  WalletPage: page<import("../wallet/WalletPage").WalletPageProps>(
    async () => (await import("../wallet/WalletPage")).WalletPage,
  ),
  /** `index` 0 opens the help list, 1 the horn list. */
  EmergencyPage: page<import("../emergency/EmergencyPage").EmergencyPageProps>(
    async () => (await import("../emergency/EmergencyPage")).EmergencyPage,
  ),
  /** A help post with its group chat; pushed in a dialog route by the post's card. */
  EmergencyDetailPage: page<import("../emergency/EmergencyDetailPage").EmergencyDetailPageProps>(
    async () => (await import("../emergency/EmergencyDetailPage")).EmergencyDetailPage,
  ),
  /** The horn broadcasts near the user (`isCollection` false) or the user's collected ones. */
  HornPage: page<import("../horn/HornPage").HornPageProps>(
    async () => (await import("../horn/HornPage")).HornPage,
  ),
  /** The SOS window, shown in a bottom sheet over the home screen. */
  AlarmWindow: page<object>(async () => (await import("../meetup/alarm/AlarmWindow")).AlarmWindow),
  /** The one emergency contact the SOS text goes to. */
  AddEmergencyContactPage: page<object>(
    async () => (await import("../meetup/alarm/AddEmergencyContactPage")).AddEmergencyContactPage,
  ),
  QuesPage: page<object>(async () => (await import("../checkin/QuesPage")).QuesPage),
  /** With a record it shows at once; with only `goodsId` it loads the goods. */
  GoodsDetailPage: page<{
    goods?: import("../api/shop/ShopModelEntityData").ShopGoodsModel | null;
    goodsId?: string | null;
  }>(async () => (await import("../shop/detail/GoodsDetailPage")).GoodsDetailPage),
  /** The basket, also the shop home's basket section. */
  MyCartPage: page<object>(async () => (await import("../shop/basket/MyCartPage")).MyCartPage),
  /** The seller's answer to a review; pops with true once posted, the answer written into `comment.reply`. */
  ReplayPage: page<import("../order/after-sale/ReplayPage").ReplayPageProps, boolean>(
    async () => (await import("../order/after-sale/ReplayPage")).ReplayPage,
  ),
  MapPage: page<{ latitude: string; longitude: string; title: string; address: string }>(
    async () => (await import("../shop/map/MapPage")).MapPage,
  ),
  SureOrderPage: page<{
    orderInfos: import("../api/shop/OrderInfo").OrderInfo[];
    cartIds?: string[] | null;
  }>(async () => (await import("../shop/checkout/SureOrderPage")).SureOrderPage),
  AddressHomePage: page<{ isChooseMode: boolean }, import("../api/shop/AddressEntity").AddressData>(
    async () => (await import("../shop/address/AddressHomePage")).AddressHomePage,
  ),
  AddressAddOrRevisePage: page<
    { isAddMode: boolean; data?: import("../api/shop/AddressEntity").AddressData | null },
    boolean
  >(async () => (await import("../shop/address/AddressAddOrRevisePage")).AddressAddOrRevisePage),
};

// The media choosers sit below the areas: they reach the short-video camera through this hook.
RecordVideoPageHook.builder = (onEditCompleted) => embedPage("RecordVideoPage", { onEditCompleted });

export { routes } from "../core/routes";

/** The names on the navigator's stack, bottom first (null for an unnamed route such as a dialog). */
export function routeNames(): Array<string | null> {
  return Navigator.routes.map((r) => r.settings.name ?? null);
}

export type RouteName = keyof typeof routeTable;
type Entry<N extends RouteName> = (typeof routeTable)[N];
export type RouteParams<N extends RouteName> = Entry<N> extends Page<infer P, unknown> ? P : never;
export type RouteResult<N extends RouteName> = Entry<N> extends { readonly result?: infer R } ? R : never;

/**
 * The page's route, its chunk loaded; for `pushReplacement` and the other stack operations. A
 * route carries the page's name unless `routeName` gives the one its opener pushes it under.
 */
export async function pageRoute<N extends RouteName>(
  name: N,
  params: RouteParams<N>,
  { routeName = name }: { routeName?: string } = {},
): Promise<Route<RouteResult<N>>> {
  const entry = routeTable[name] as unknown as Page<RouteParams<N>, RouteResult<N>>;
  const component = await entry.load();
  return MyPageRoute<RouteResult<N>>(routeName, {
    builder: (): ReactNode => createElement(component as ComponentType<object>, params as object),
    // Kept on the route, as a page's settings carry its arguments.
    arguments: params,
  });
}

/**
 * Loads these pages' chunks once the main thread is free (at most `kPrefetchWaitMs` later), so the
 * first tap on one of them only draws it. A list calls it for the pages its rows open.
 */
export function prefetchPages(...names: RouteName[]): () => void {
  const load = () => {
    for (const name of names) void (routeTable[name] as Page<unknown, unknown>).load().catch(() => undefined);
  };
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(load, { timeout: kPrefetchWaitMs });
  return () => cancelIdleCallback(idle);
}
const kPrefetchWaitMs = 3_000;

const embedded = new Map<RouteName, LazyExoticComponent<ComponentType<object>>>();

/** The page as a part of another screen (a tab body), its chunk loaded when first shown. */
export function embedPage<N extends RouteName>(name: N, params: RouteParams<N>): ReactNode {
  let component = embedded.get(name);
  if (!component) {
    const entry = routeTable[name] as unknown as Page<object, unknown>;
    component = lazy(async () => ({ default: await entry.load() }));
    embedded.set(name, component);
  }
  return createElement(Suspense, { fallback: null }, createElement(component, params as object));
}

/**
 * The page's route with its opener's callbacks: `onResume` at the push and whenever the pages above
 * it are popped, `onStop` once when it is popped.
 */
export async function lifeCycledPageRoute<N extends RouteName>(
  name: N,
  params: RouteParams<N>,
  callbacks: { onResume?: () => void; onStop?: () => void },
): Promise<LifeCycledRoute<RouteResult<N>>> {
  const entry = routeTable[name] as unknown as Page<RouteParams<N>, RouteResult<N>>;
  const component = await entry.load();
  return new LifeCycledRoute<RouteResult<N>>({
    builder: (): ReactNode => createElement(component as ComponentType<object>, params as object),
    settings: { name },
    onResume: callbacks.onResume,
    onStop: callbacks.onStop,
  });
}

/** Pushes the page; settles with what its route pops with (undefined for a plain back). */
export async function openPage<N extends RouteName>(
  name: N,
  params: RouteParams<N>,
): Promise<RouteResult<N> | undefined> {
  return Navigator.push(await pageRoute(name, params));
}
