/** A text too long for one encryption block; carries only the sizes, never the text. */
export class EncryptInputTooLongError extends Error {
  constructor(
    readonly byteLength: number,
    readonly maxByteLength: number,
  ) {
    super(`plaintext of ${byteLength} bytes exceeds ${maxByteLength}`);
    this.name = 'EncryptInputTooLongError';
  }
}
