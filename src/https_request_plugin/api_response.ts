/** The result of every cloud request: code 0 is success, else the cloud's code or the HTTP status. */
export class APIResponse {
  constructor(
    readonly code: number,
    readonly message: string,
    /** The envelope's decoded data member; absent unless code is 0. */
    readonly data: unknown = null,
  ) {}

  toString(): string {
    let data: string;
    try {
      data = this.data === null || this.data === undefined ? 'null' : JSON.stringify(this.data);
    } catch {
      data = String(this.data);
    }
    return `APIResponse{code: ${this.code}, message: ${this.message}, data: ${data}}`;
  }
}
