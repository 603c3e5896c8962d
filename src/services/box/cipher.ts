/**
 * AES-GCM encryption of box frames at rest. Each frame's payload is sealed on
 * its own with a fresh nonce and the box's name as associated data, so a frame
 * copied from another box, or changed in any byte, fails to open and the box
 * stops at its last good frame, as with a bad checksum.
 */
import { seal, unseal } from '../../core/platform/secure_storage';
import { type BoxCipher, BoxKeyUnavailableError } from './box';

export class AesGcmBoxCipher implements BoxCipher {
  private readonly aad: Uint8Array;

  /** `key` is asked for on every use, so a key kept elsewhere is never copied here. */
  constructor(
    private readonly key: () => Promise<CryptoKey>,
    private readonly boxName: string,
  ) {
    this.aad = new TextEncoder().encode(`box:${boxName}`);
  }

  /** The key, or `BoxKeyUnavailableError`: a key that cannot be had says nothing about the data. */
  private async currentKey(): Promise<CryptoKey> {
    try {
      return await this.key();
    } catch (error) {
      throw new BoxKeyUnavailableError(this.boxName, error);
    }
  }

  async ready(): Promise<void> {
    await this.currentKey();
  }

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    return seal(await this.currentKey(), plain, this.aad);
  }

  async decrypt(stored: Uint8Array): Promise<Uint8Array> {
    return unseal(await this.currentKey(), stored, this.aad);
  }
}
