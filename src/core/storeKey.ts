// The native store accepts only letters, digits, ".", "-" and "_" in keys; a driver key can be an
// e-mail. "-" is the escape character: "--" is a literal "-", "-" plus four hex digits is any other
// UTF-16 unit. The mapping is one-to-one and must never change: stored data depends on it.
export function toStoreKey(key: string): string {
  let out = '';
  for (let i = 0; i < key.length; i += 1) {
    const ch = key[i];
    if (ch === '-') out += '--';
    else if (/[A-Za-z0-9._]/.test(ch)) out += ch;
    else out += '-' + key.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}
