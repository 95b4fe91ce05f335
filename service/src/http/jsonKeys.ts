/**
 * The top-level keys of a JSON object text in the order they are written.
 * JSON.parse cannot tell us this: integer-like keys are reordered and duplicates collapse.
 * Returns null when the text is not an object.
 */
export function topLevelKeys(text: string): string[] | null {
  let i = 0;
  const skipSpace = (): void => {
    while (i < text.length && ' \t\r\n'.includes(text[i] as string)) i++;
  };
  const readString = (): string => {
    const start = i;
    i++; // opening quote
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++; // closing quote
    return JSON.parse(text.slice(start, i)) as string;
  };
  const skipValue = (): void => {
    let depth = 0;
    while (i < text.length) {
      const c = text[i] as string;
      if (c === '"') {
        readString();
        if (depth === 0) return;
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) return; // end of the enclosing object
        depth--;
        if (depth === 0) {
          i++;
          return;
        }
      } else if (c === ',' && depth === 0) return;
      i++;
    }
  };

  try {
    skipSpace();
    if (text[i] !== '{') return null;
    i++;
    const keys: string[] = [];
    for (;;) {
      skipSpace();
      if (text[i] === '}') return keys;
      if (text[i] !== '"') return null;
      keys.push(readString());
      skipSpace();
      if (text[i] !== ':') return null;
      i++;
      skipSpace();
      skipValue();
      skipSpace();
      if (text[i] === ',') i++;
      else if (text[i] === '}') return keys;
      else return null;
    }
  } catch {
    return null;
  }
}
