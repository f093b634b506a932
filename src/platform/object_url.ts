/** An address of bytes held by the page, for an <img>; `revoke` frees them. */
export interface ObjectUrl {
  readonly url: string;
  revoke(): void;
}

export function objectUrlOf(bytes: Uint8Array, type: string): ObjectUrl {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  return { url, revoke: () => URL.revokeObjectURL(url) };
}
