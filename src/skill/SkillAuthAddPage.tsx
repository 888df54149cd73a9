/** The skill certificate's form: a card of kind "2" that the platform audits. */
import { AuditedCardForm, kCertificate } from "./AuditedCardForm";

export class SkillAuthAddPage extends AuditedCardForm {
  constructor(props: SkillAuthAddPage["props"]) {
    super(props, kCertificate);
  }
}
