/**
 * Offering an idle thing to be given away, or editing an own offer: the text, up to six pictures
 * or one video, and who pays the postage; no address or contact (the taker gives theirs).
 */
import { ServiceManager } from "../../api/ServiceManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMineCount } from "../../core/events/UpdateMineCount";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { DonationPublishForm, type DonationEditValues, type SentMedia } from "../DonationPublishForm";

export type SendPublishPageProps = DonationEditValues;

export class SendPublishPage extends DonationPublishForm<SendPublishPageProps> {
  /** Edit mode exactly when an `express_fee` is given (an empty one counts). */
  get isEdit(): boolean {
    return this.props.express_fee != null;
  }

  protected get hint(): string {
    return "输入内容......";
  }

  protected get publishColor(): string {
    return MyColors.active_color;
  }

  protected send({ images, file_id, videoData }: SentMedia, fee: 0 | 1 | 2) {
    const form = {
      sid: MemoryCache.sid,
      content: this.content,
      images,
      express_free: fee,
      file_id,
      // A video's map goes only with its id.
      videoData: file_id ? videoData : null,
    };
    const service = ServiceManager.donationService;
    return this.isEdit
      ? service.sendUpdateDonation({ ...form, id: this.props.id })
      : service.addDonation(form);
  }

  protected announce(): void {
    EventBusUtil.eventBus.fire(new UpdateMineCount());
    EventBusUtil.eventBus.fire("update_donation_send_data");
  }
}
