/**
 * A page init script (for `page.addInitScript(drawRandomBytesFrom, pattern)`): from then on every secure
 * random byte the page draws comes, in turn, from the pattern, so each cast comes out the same.
 * It runs in the page, so it uses nothing from outside its body.
 */
export function drawRandomBytesFrom(bytes: readonly number[]): void {
  crypto.getRandomValues = (<T extends ArrayBufferView | null>(array: T): T => {
    if (array) {
      const view = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
      view.forEach((_, i) => {
        view[i] = bytes[i % bytes.length] ?? 0;
      });
    }
    return array;
  }) as typeof crypto.getRandomValues;
}
