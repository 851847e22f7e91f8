/*
 * Pins the form field style and the font fallbacks it must keep.
 */
import { CustomTextStyle } from './custom-text-style';

describe('CustomTextStyle.formField', () => {
  it('is 15 px normal black gotham_rb, with fallbacks for Hindi and Malayalam', () => {
    const style = CustomTextStyle.formField();
    expect(style).toMatchObject({ fontSize: 15, fontWeight: 400, color: '#000' });
    expect(style.fontFamily).toMatch(/^gotham_rb, /);
    expect(style.fontFamily).toContain("'Noto Sans Devanagari'");
    expect(style.fontFamily).toContain("'Noto Sans Malayalam'");
  });

  it('gives each caller its own object', () => {
    const a = CustomTextStyle.formField();
    // Changes one result on purpose; a shared object would hand this red to the next caller.
    a.color = 'red';
    expect(CustomTextStyle.formField().color).toBe('#000');
  });
});
