/**
 * AES-GCM encryption of box frames at rest. Each frame's payload is sealed on
 * its own with a fresh nonce and the box's name as associated data, so a frame
 * copied from another box, or changed in any byte, fails to open and the box
 * stops at its last good frame, as with a bad checksum.
 */
import { seal, unseal } from '../../platform/secure_storage';
import type { BoxCipher } from './box';

export class AesGcmBoxCipher implements BoxCipher {
  private readonly aad: Uint8Array;

  /** `key` is asked for on every use, so a key kept elsewhere is never copied here. */
  constructor(
    private readonly key: () => Promise<CryptoKey>,
    boxName: string,
  ) {
    this.aad = new TextEncoder().encode(`box:${boxName}`);
  }

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    return seal(await this.key(), plain, this.aad);
  }

  async decrypt(stored: Uint8Array): Promise<Uint8Array> {
    return unseal(await this.key(), stored, this.aad);
  }
}
