// The single-item look-ups by a notice's keys read the same row as the lists.
export { DonationModelDataDataList } from "./DonationModelData";
