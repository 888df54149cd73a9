/** What a media field may add: pictures, one video, or either. */
export enum ChooseModel {
  Image = "ChooseModel.Image",
  Video = "ChooseModel.Video",
  ImageAndVideo = "ChooseModel.ImageAndVideo",
}
