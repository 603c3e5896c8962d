/**
 * `sha256Hex`: the SHA-256 digest of a text's UTF-8 bytes as lower-case hex.
 * It is computed in script, not by `crypto.subtle`, which a page served over
 * plain http lacks: the result is the same everywhere, so names made from it
 * (box names among them) stay those an earlier run stored. Its code loads on
 * first use, never with the first screen.
 */
export async function sha256Hex(text: string): Promise<string> {
  const [{ sha256 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return bytesToHex(sha256(utf8ToBytes(text)));
}
