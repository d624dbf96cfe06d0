// The confirmation dialog warns in red when the caller's primary colour is a red; this reads the
// colour forms the app passes (rgb/rgba texts, six-digit hexadecimal with or without "#").

const KNOWN_REDS = new Set([
  '#dc2626',
  '#ed1c24',
  '#ef4444',
  '#b91c1c',
  '#ea4e56',
  '#c22027',
  '#e11d48',
]);

const RGB_FORM = /rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/;
const LEADING_HEX = /^[0-9a-f]+/;

function redLeads(red: number, green: number, blue: number): boolean {
  return red >= 180 && red > green + 40 && red > blue + 40;
}

/** A two-character channel read up to its first non-hexadecimal character; null when none leads. */
function hexChannel(pair: string): number | null {
  const digits = LEADING_HEX.exec(pair);
  return digits ? parseInt(digits[0], 16) : null;
}

export function isDestructive(color?: string | null): boolean {
  if (!color) return false;
  const text = color.toLowerCase().trim();

  if (text.startsWith('rgb')) {
    const match = RGB_FORM.exec(text);
    // The alpha after the third number plays no part.
    if (match) return redLeads(Number(match[1]), Number(match[2]), Number(match[3]));
  }

  if (KNOWN_REDS.has(text)) return true;

  const hex = text.replace('#', '');
  if (hex.length === 6) {
    const red = hexChannel(hex.slice(0, 2));
    const green = hexChannel(hex.slice(2, 4));
    const blue = hexChannel(hex.slice(4, 6));
    if (red !== null && green !== null && blue !== null) return redLeads(red, green, blue);
  }
  // Three- and eight-digit forms, names and "transparent" are not read.
  return false;
}
