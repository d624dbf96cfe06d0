// Contrast of two colours as the web's accessibility guidelines define it (1 to 21).

const RGB_FORM = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/;
const HEX_FORM = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/;

/** Red, green and blue of a hexadecimal or rgb(a) colour; null for names and other forms. */
export function channelsOf(color: string): [number, number, number] | null {
  const text = color.toLowerCase().trim();
  const rgb = RGB_FORM.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  const hex = HEX_FORM.exec(text)?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance([red, green, blue]: [number, number, number]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two colours; Infinity when either cannot be read (nothing to judge). */
export function contrastRatio(first: string, second: string): number {
  const a = channelsOf(first);
  const b = channelsOf(second);
  if (!a || !b) return Infinity;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
