import { facility } from './facility';

export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

const webCrypto: SecureRandom = {
  bytes: (count) => crypto.getRandomValues(new Uint8Array(count)),
};

export const secureRandomFacility = facility<SecureRandom>(() => webCrypto);

/** `count` random bytes as lower-case hexadecimal (two characters a byte). */
export function randomHex(count: number): string {
  return Array.from(secureRandomFacility.get().bytes(count), (b) => b.toString(16).padStart(2, '0')).join('');
}
