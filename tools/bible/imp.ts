// Reads the output of SWORD's `mod2imp`: a `$$$<book> <chapter>:<verse>` line, then the slot's
// markup on the following line(s), up to the next `$$$` line.

/** One verse slot of the module, as the module names it. */
export interface ImpSlot {
  book: string;
  chapter: number;
  verse: number;
  markup: string;
}

const REFERENCE = /^(.+) (\d+):(\d+)$/;

/** Slots in module order. Module and testament headings (`$$$[ ... ]`) are skipped. */
export function parseImp(text: string): ImpSlot[] {
  const slots: ImpSlot[] = [];
  let current: ImpSlot | undefined;
  let lines: string[] = [];
  const finish = () => {
    if (current) current.markup = lines.join('\n');
  };
  for (const line of text.split('\n')) {
    if (line.startsWith('$$$')) {
      finish();
      lines = [];
      const reference = line.slice(3).trimEnd();
      if (reference.startsWith('[')) {
        current = undefined;
        continue;
      }
      const match = REFERENCE.exec(reference);
      if (!match) throw new Error(`mod2imp: unreadable reference line ${JSON.stringify(line)}`);
      current = { book: match[1], chapter: Number(match[2]), verse: Number(match[3]), markup: '' };
      slots.push(current);
    } else if (current) {
      lines.push(line);
    }
  }
  finish();
  return slots;
}
