/*
 * Checks by table that stored contact values become exact "mailto:" and "tel:" links, or null
 * where no link may be made. Both builders depend on nothing but their argument, so the rows share
 * no state and can run in any order. One further test states the rule behind the mail rows as a
 * property of the finished link.
 */
import { describe, expect, it } from 'vitest';
import { mailtoLink, telLink } from './contact_links';

describe('mailtoLink', () => {
  it.each([
    { name: 'a plain address', value: 'ann@school.example', want: 'mailto:ann@school.example' },
    { name: 'blanks around it', value: '  ann@school.example ', want: 'mailto:ann@school.example' },
    { name: 'a subject after the domain', value: 'a@b.example?subject=x', want: null },
    {
      name: 'a copy recipient in the local part',
      value: 'a?cc=evil@b.example',
      want: 'mailto:a%3Fcc%3Devil@b.example',
    },
    {
      name: 'subject, cc and body',
      value: 'a@b.example?subject=Hi&cc=evil%40x.example&body=Click',
      want: null,
    },
    {
      name: 'a hidden copy in the local part',
      value: 'j&bcc=x@b.example',
      want: 'mailto:j%26bcc%3Dx@b.example',
    },
    { name: 'a fragment', value: 'a@b.example#x', want: null },
    { name: 'an encoded at sign', value: 'a%40b@c.example', want: 'mailto:a%2540b@c.example' },
    { name: 'a slash', value: 'a/b@c.example', want: 'mailto:a%2Fb@c.example' },
    { name: 'non-Latin letters', value: 'zoë@école.example', want: 'mailto:zo%C3%AB@%C3%A9cole.example' },
    { name: 'an IPv4 domain', value: 'user@[192.168.1.10]', want: 'mailto:user@[192.168.1.10]' },
    { name: 'two addresses', value: 'a@b.example,c@d.example', want: null },
    { name: 'no domain', value: 'ann@', want: null },
    { name: 'no at sign', value: 'ann.school.example', want: null },
    { name: 'a blank inside', value: 'ann lee@school.example', want: null },
    { name: 'empty', value: '', want: null },
    { name: 'absent', value: null, want: null },
  ])('$name', ({ value, want }) => {
    expect(mailtoLink(value)).toBe(want);
  });

  it('never yields a link with a header or a second recipient', () => {
    const hostile = ['x@y.example?to=z@w.example', 'x?to=z@w.example', 'x&to=z@w.example', 'x=1@w.example'];
    for (const value of hostile) {
      const link = mailtoLink(value);
      // Refusing the value also keeps the rule. Here only the first value gives null; the other
      // three reach the checks below.
      if (link === null) continue;
      expect(link.slice('mailto:'.length)).not.toMatch(/[?&=#,]/);
      expect(link.match(/@/g)).toHaveLength(1);
    }
  });
});

describe('telLink', () => {
  // The text is cut at the first ";", "," or "/" before non-digits are dropped, so "+44 20 1234 /
  // 5678" keeps 44201234 and gets its "+" back. Letters are dropped, not mapped to keypad digits.
  it.each([
    { name: 'an international number', value: '+1 (555) 123-4567', want: 'tel:+15551234567' },
    { name: 'points and brackets', value: '(555) 123.4567', want: 'tel:5551234567' },
    { name: 'blanks', value: ' 020 7946 0000 ', want: 'tel:02079460000' },
    { name: 'letters', value: '555-CALL-NOW 12', want: 'tel:55512' },
    { name: 'a pause and an extension', value: '5551234;ext=99,1', want: 'tel:5551234' },
    { name: 'a second number after a comma', value: '555 1234, 555 9999', want: 'tel:5551234' },
    { name: 'a second number after a slash', value: '+44 20 1234 / 5678', want: 'tel:+44201234' },
    { name: 'no digits', value: 'call us', want: null },
    { name: 'a pause before any digit', value: ';5551234', want: null },
    { name: 'empty', value: '', want: null },
    { name: 'absent', value: undefined, want: null },
  ])('$name', ({ value, want }) => {
    expect(telLink(value)).toBe(want);
  });
});
