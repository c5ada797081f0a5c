import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export class CryptoUtils {
  /** The MD5 digest of the text's UTF-8 bytes, as 32 lowercase hexadecimal digits. */
  static generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** 10 secure random bytes in URL-safe Base64 with "=" fill: always 16 characters, the last two "=". */
  static generateRandomString(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(10));
    return btoa(String.fromCharCode(...bytes))
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  }
}
