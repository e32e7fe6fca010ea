/*
 * Pins the address that questionnaireUrl builds and the bases it refuses. Where the whole string
 * is compared, the order of the keys and the encoding count as well; the avatar test parses the
 * result again instead, to see each value come back as it went in.
 */
import { describe, it, expect } from 'vitest';
import { questionnaireUrl } from './questionnaire';

describe('questionnaire address', () => {
  it('keeps the keys in order, encodes the name, sends a missing avatar as null and leaves other absent values out', () => {
    const url = questionnaireUrl('https://student.example.org/', {
      uid: 1001,
      id: 2001,
      avatar: null,
      realName: 'Lily Chen',
      token: 'tok',
      lang: 'zh',
    });
    expect(url).toBe(
      'https://student.example.org/questionnaire.html?uid=1001&id=2001&from=mobile&avatar=null&realName=Lily%20Chen&token=tok&lang=zh',
    );
  });

  it('cannot be broken by an avatar address', () => {
    const url = questionnaireUrl('https://student.example.org', {
      uid: 1,
      id: 2,
      avatar: 'https://cdn.example.org/a.png?x=1&token=evil#frag',
      realName: 'A+B',
      lang: 'en',
    })!;
    // Left raw, the avatar's "&" would start a token parameter of its own, and its "#" would cut
    // off realName and lang.
    const params = new URL(url).searchParams;
    expect(params.getAll('token')).toEqual([]);
    expect(params.get('avatar')).toBe('https://cdn.example.org/a.png?x=1&token=evil#frag');
    expect(params.get('realName')).toBe('A+B');
    expect(params.get('lang')).toBe('en');
  });

  it('an empty avatar is none', () => {
    const url = questionnaireUrl('https://student.example.org', { uid: 1, id: 2, avatar: '', lang: 'en' });
    expect(url).toBe('https://student.example.org/questionnaire.html?uid=1&id=2&from=mobile&avatar=null&lang=en');
  });

  it('goes nowhere without a web site address', () => {
    // An empty base fails to parse, while javascript: parses and is refused for its protocol.
    expect(questionnaireUrl('', { lang: 'en' })).toBeNull();
    expect(questionnaireUrl('javascript:alert(1)', { lang: 'en' })).toBeNull();
  });
});
