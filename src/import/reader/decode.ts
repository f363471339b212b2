// Character references and escaped slashes, undone the way link readers see a page's text.

export const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  '#39': "'",
  '#x27': "'",
  '#x2F': '/',
  '#47': '/',
};

const REFERENCE = /&(#[xX][0-9a-fA-F]+|#[0-9]+|[A-Za-z]+[0-9]*);/g;

export function decode(text: string | null | undefined): string {
  const s = String(text ?? '');
  return s
    .replace(REFERENCE, (whole, name: string) => {
      // The own-property check keeps a name such as `constructor` from finding an inherited member
      // of the object.
      if (Object.prototype.hasOwnProperty.call(ENTITIES, name)) return ENTITIES[name];
      if (name[0] !== '#') return whole;
      const hex = name[1] === 'x' || name[1] === 'X';
      const code = hex ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // `String.fromCodePoint` throws above 0x10ffff, so `&#1114112;` stays as written. Replaced
      // text is not scanned again by this pass: `&amp;lt;` gives `&lt;`, not `<`.
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\\u002F/gi, '/')
    .replace(/\\\//g, '/')
    .trim();
}
