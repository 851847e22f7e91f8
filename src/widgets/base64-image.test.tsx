/*
 * Checks the photo helpers against one byte sample in its several text spellings, then the picture
 * built from them.
 */
import { render } from '@testing-library/react';

import { Base64Image, base64String, decodeBase64, normaliseBase64, usablePhoto } from './base64-image';

/**
 * Eight bytes leave two over after groups of three, so the text ends in one "=", and it holds both
 * "+" and "/". Each spelling below therefore differs visibly from the standard one.
 */
const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xfb, 0xef]);

describe('photo base64', () => {
  it('encodes bytes as padded standard base64', () => {
    expect(base64String(bytes)).toBe('/9j/4AAQ++8=');
    // More than two chunks of 0x8000 (32768) bytes, so the encoder loops three times; 23334 groups
    // give 93336 characters.
    expect(base64String(new Uint8Array(70000)).length).toBe(Math.ceil(70000 / 3) * 4);
  });

  it.each([
    ['/9j/4AAQ++8=', 'standard'],
    ['_9j_4AAQ--8', 'URL-safe without padding'],
    ['%2F9j%2F4AAQ%2B%2B8%3D', 'percent-escaped'],
    ['/9j/4AAQ++8=.jpg', 'followed by a file ending'],
  ])('reads %j (%s)', (text) => {
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it('refuses text that is not base64', () => {
    expect(() => normaliseBase64('not base64!')).toThrow(TypeError);
  });

  // NA has the shape of valid base64, so only the explicit check for it yields null.
  it.each([
    [null, null],
    ['', null],
    ['NA', null],
    ['**broken**', null],
    ['/9j/4AAQ\n++8=', '/9j/4AAQ++8='],
  ])('takes %j as the usable photo %j', (text, photo) => {
    expect(usablePhoto(text)).toBe(photo);
  });

  it('shows a 110 x 110 picture, and nothing for a photo that cannot be decoded', () => {
    const { container, rerender } = render(<Base64Image text="/9j/4AAQ++8=" />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('width', '110');
    expect(img?.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4AAQ++8=');
    rerender(<Base64Image text="**broken**" />);
    expect(container.querySelector('img')).toBeNull();
  });
});
