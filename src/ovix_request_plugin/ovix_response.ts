/** One HTTP answer of a device, whatever its status. */
export class OVIXResponse {
  constructor(
    /** The HTTP status. */
    public result: number,
    /** Empty when the body is not empty; otherwise the table text of the status. */
    public message: string,
    /** The device's host (its IP), without port. */
    public responseURL: string,
    /** The body as received; empty when there was none. */
    public data: string,
  ) {}

  toString(): string {
    return `OVIXResponse{responseURL: ${this.responseURL}, result: ${this.result}, message: ${this.message}, data: ${this.data}}`;
  }
}
