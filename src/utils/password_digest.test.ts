/*
 * Checks the digest against fixed hex values for texts whose characters take one to four UTF-8
 * bytes, and for no text.
 */
import { describe, expect, it } from 'vitest';
import { passwordDigest } from './password_digest';

describe('passwordDigest', () => {
  it.each([
    ['密码123', 'd18902dd4cc8df459a9e769dc749888d'],
    ['Пароль😀', '339c7cbbb6143e16c238a6ce09e8a84b'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('MD5 of the UTF-8 bytes of %j', (text, hex) => {
    expect(passwordDigest(text)).toBe(hex);
  });
});
