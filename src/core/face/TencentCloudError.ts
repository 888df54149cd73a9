/** The cloud API answered with an error inside its `Response` member. */
export class TencentCloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly requestId: string | null,
  ) {
    super(message);
    this.name = "TencentCloudError";
  }
}
