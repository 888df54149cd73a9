/** The company card's form: a card of kind "3" that the platform audits. */
import { AuditedCardForm, kCompany } from "./AuditedCardForm";

export class CompanyAuthAddPage extends AuditedCardForm {
  constructor(props: CompanyAuthAddPage["props"]) {
    super(props, kCompany);
  }
}
