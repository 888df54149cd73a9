/** The liveness request: the person's name and ID number with the selfie video. */
export class VideoRequest {
  IdCard: string | null = null;
  Name: string | null = null;
  VideoBase64: string | null = null;
  LivenessType: string | null = null;
  ValidateData: string | null = null;
  /** A JSON object carried as a text. */
  Optional: string | null = null;

  /** The members in the service's order; one not set is null. */
  toJson(): Record<string, string | null> {
    return {
      IdCard: this.IdCard,
      Name: this.Name,
      VideoBase64: this.VideoBase64,
      LivenessType: this.LivenessType,
      ValidateData: this.ValidateData,
      Optional: this.Optional,
    };
  }
}
