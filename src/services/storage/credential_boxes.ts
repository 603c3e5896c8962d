/**
 * Keeps the credential boxes ("user_profile", "family_user_profile") encrypted
 * at rest with the data key of secure storage. Importing this module installs
 * the cipher source in the box database; the wrappers import it, so every road
 * to those boxes is covered.
 */
import { secureStorageService } from '../../core/platform/secure_storage';
import { Boxes, normaliseBoxName } from '../box';
import { AesGcmBoxCipher } from '../box/cipher';
import { CREDENTIAL_BOXES } from './registry';

const encrypted = new Set(CREDENTIAL_BOXES.map(normaliseBoxName));

function credentialCipher(boxName: string): AesGcmBoxCipher | undefined {
  if (!encrypted.has(normaliseBoxName(boxName))) return undefined;
  return new AesGcmBoxCipher(() => secureStorageService.get().dataKey(), normaliseBoxName(boxName));
}

Boxes.addCipherProvider(credentialCipher);
